import { appConfig } from '../config';
import { WebInAppReviewService } from './web/review_service';
import { WebShareSheet } from './web/share_sheet';
import { WebSpeechOutput } from './web/speech';
import { WebStorePageOpener } from './web/store_page';
import { WebTonePlayer } from './web/tone';
import { WebVibration } from './web/vibration';
import { WebScreenWakeLock } from './web/wake_lock';

/** The web services that only screens after the first paint use, each made when first asked for. */
export const laterWebServices = {
  review: () => new WebInAppReviewService(),
  share: () => new WebShareSheet(),
  storePage: () => new WebStorePageOpener(appConfig.storeListingUrl),
  wakeLock: () => new WebScreenWakeLock(),
  vibration: () => new WebVibration(),
  tone: () => new WebTonePlayer(),
  speech: () => new WebSpeechOutput(),
};
