package com.qalvora.app;

import com.getcapacitor.Bridge;
import com.getcapacitor.Logger;
import com.getcapacitor.plugin.CapacitorCookieManager;
import java.net.CookiePolicy;

/**
 * The cookie jar that native requests use (the web view's), as Capacitor sets it up, less its
 * log line for every cookie set, which quotes the cookie's value: the shop's session would
 * stand in the phone's log of every debug build.
 */
public class QuietCookieManager extends CapacitorCookieManager {

    public QuietCookieManager(Bridge bridge) {
        super(null, CookiePolicy.ACCEPT_ALL, bridge);
    }

    @Override
    public void setCookie(String url, String value) {
        try {
            android.webkit.CookieManager.getInstance().setCookie(getSanitizedDomain(url), value);
            flush();
        } catch (Exception error) {
            // The exception may quote the cookie; its kind is enough to go on.
            Logger.error("QuietCookies", "A cookie could not be set: " + error.getClass().getSimpleName(), null);
        }
    }
}
