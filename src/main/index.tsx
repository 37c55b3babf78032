import { log } from '../core/log';
import { startApplication } from './startup';
import { webPlatform } from './webPlatform';
import { showStartupFailure } from './startupFailure';
import { warmUpRightToLeftStyles } from './startupStyles';

const root = document.getElementById('root')!;

warmUpRightToLeftStyles();

startApplication(webPlatform(root)).catch((error: unknown) => {
  log('Start-up failed: ', error);
  showStartupFailure(root);
});
