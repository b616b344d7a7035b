/*
 * Calls the web consent service directly, then lets MobileAdsCubit run over it and the web ad SDK.
 * The consent callbacks are queued as microtasks, so the mocks show an answer only after the
 * microtasks are flushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MobileAdsCubit } from '../shared/bloc/mobile_ads/mobile_ads_cubit';
import { MobileAdsState } from '../shared/bloc/mobile_ads/mobile_ads_state';
import { flushMicrotasks, statesPublishedBy } from '../test_support/states';
import { type ConsentService, WebConsentService, WebMobileAds } from './consent_service';

describe('WebConsentService', () => {
  it('answers the consent request with success, later, never with failure', async () => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();

    // Typed as the abstract class because the web method declares only `onSuccess`; passing two
    // callbacks to the concrete type would not compile.
    const consent: ConsentService = new WebConsentService();
    consent.requestConsentInfoUpdate(onSuccess, onFailure);

    // Fails if the callback ever runs inside the call itself, before the caller has finished its
    // own synchronous code.
    expect(onSuccess).not.toHaveBeenCalled();
    await flushMicrotasks();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('has no form: none available, loading one fails, consent is not required', async () => {
    const consent = new WebConsentService();
    const onLoaded = vi.fn();
    const onFailure = vi.fn();

    consent.loadConsentForm(onLoaded, onFailure);
    await flushMicrotasks();

    await expect(consent.isConsentFormAvailable()).resolves.toBe(false);
    expect(onLoaded).not.toHaveBeenCalled();
    // Any number and any text pass, so the web service's code 0 is accepted.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ errorCode: expect.any(Number), message: expect.any(String) }),
    );
    await expect(consent.getConsentStatus()).resolves.toBe('notRequired');
  });
});

describe('MobileAdsCubit over the web services', () => {
  it('starts the ads at once and publishes success', async () => {
    const ads = new WebMobileAds();
    // The spy calls through, so the real `initialize` still runs and resolves.
    const start = vi.spyOn(ads, 'initialize');
    const cubit = new MobileAdsCubit(new WebConsentService(), ads);

    const states = await statesPublishedBy(cubit, () => cubit.initialize());

    expect(states).toEqual([MobileAdsState.success]);
    expect(start).toHaveBeenCalledOnce();
  });
});
