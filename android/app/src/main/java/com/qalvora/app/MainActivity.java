package com.qalvora.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.CookieHandler;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Capacitor's cookie plugin has installed its jar by now; this one keeps cookies out of the log.
        CookieHandler.setDefault(new QuietCookieManager(getBridge()));
    }
}
