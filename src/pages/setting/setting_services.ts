import { appConfig } from '../../config';
import { SettingRepository } from '../../data/setting_repository';
import { locator } from '../../di/service_locator';
import { type ShareResult, ShareSheet } from '../../platform/share_sheet';
import { StorePageOpener } from '../../platform/store_page';
import { provideHolder } from '../../shared/bloc/holder_binding';
import { SettingCubit } from './bloc/setting_cubit';

export const shareText = `Korvel app. Download: ${appConfig.storeListingUrl}`;

/** The sheet's working copy, made at its first look-up and loaded from the store at once. */
export const settingProvider = provideHolder(SettingCubit, () => {
  const cubit = new SettingCubit(locator.get(SettingRepository));
  cubit.loadSettings();
  return cubit;
});

/** Opens the app's store page. */
export function rateApp(): void {
  locator.get(StorePageOpener).openStorePage(appConfig.applicationId);
}

/** Hands the share text to the share sheet. */
export function shareApp(): Promise<ShareResult> {
  return locator.get(ShareSheet).shareText(shareText);
}
