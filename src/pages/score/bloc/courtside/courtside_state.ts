import { same, valueRecord } from '../../../../shared/record/record';

export interface CourtsideStateFields {
  readonly keepScreenOn: boolean;
  readonly vibration: boolean;
  readonly sounds: boolean;
  readonly speakScore: boolean;
}

/** Which courtside switches are on. */
export class CourtsideState extends valueRecord<CourtsideStateFields>({
  keepScreenOn: same,
  vibration: same,
  sounds: same,
  speakScore: same,
}) {}
