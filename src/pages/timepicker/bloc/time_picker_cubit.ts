import { StateHolder } from '../../../shared/bloc/state_holder';
import { TimePickerState, TimePickerStatus } from './time_picker_state';

/** The duration being picked; Select marks it chosen. */
export class TimePickerCubit extends StateHolder<TimePickerState> {
  constructor() {
    super(TimePickerState.initial());
  }

  loadTimer(minutes: number, seconds: number): void {
    this.emit(this.state.copyWith({ minutes, seconds }));
  }

  updateMinutes(minutes: number): void {
    this.emit(this.state.copyWith({ minutes }));
  }

  updateSeconds(seconds: number): void {
    this.emit(this.state.copyWith({ seconds }));
  }

  applyTimer(): void {
    this.emit(this.state.copyWith({ status: TimePickerStatus.selected }));
  }
}
