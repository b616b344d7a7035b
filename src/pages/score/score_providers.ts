import { CommonRepository } from '../../data/common_repository';
import { SettingRepository } from '../../data/setting_repository';
import { teams } from '../../data/team';
import { locator } from '../../di/service_locator';
import { ConsentService, MobileAds } from '../../platform/consent_service';
import { provideHolder } from '../../shared/bloc/holder_binding';
import { MobileAdsCubit } from '../../shared/bloc/mobile_ads/mobile_ads_cubit';
import { RulesCubit } from './bloc/rules/rules_cubit';
import { teamCubits } from './bloc/score/score_cubit';
import { TimerCubit } from './bloc/timer/timer_cubit';
import { TutorialCubit } from './bloc/tutorial/tutorial_cubit';

/**
 * The score screen's holders, each made at its first look-up with its services
 * from the registry and its stored state loaded at once.
 */
export const scoreProviders = [
  ...teams.map((team) =>
    provideHolder(teamCubits[team], () => {
      const cubit = new teamCubits[team](locator.get(SettingRepository));
      cubit.applySettings();
      return cubit;
    }),
  ),
  provideHolder(TimerCubit, () => {
    const cubit = new TimerCubit(locator.get(SettingRepository));
    cubit.initial();
    return cubit;
  }),
  provideHolder(MobileAdsCubit, () => {
    const cubit = new MobileAdsCubit(locator.get(ConsentService), locator.get(MobileAds));
    cubit.initialize();
    return cubit;
  }),
  provideHolder(TutorialCubit, () => new TutorialCubit(locator.get(CommonRepository))),
  provideHolder(RulesCubit, () => {
    const cubit = new RulesCubit(locator.get(SettingRepository));
    cubit.applySettings();
    return cubit;
  }),
];
