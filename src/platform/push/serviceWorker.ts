// The background message handler's worker, built on its own as firebase-messaging-sw.js.
import { startBackgroundHandler } from './backgroundHandler';

startBackgroundHandler(self.location.search);
