import type { ValueRecord } from '@/models/daily_check_in/value_record';
import { Cubit } from '@/platform/state';

/** A state holder that emits nothing when the new state equals the current one by value. */
export abstract class ValueCubit<S extends ValueRecord> extends Cubit<S> {
  protected override emit(state: S): void {
    if (state.equals(this.state)) return;
    super.emit(state);
  }
}
