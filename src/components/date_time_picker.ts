// Wheel pickers opened from the bottom of the screen. Each starts at the
// moment it is asked for. Confirming also reports the confirmed value, so a
// value taken without turning a wheel (today, now) reaches the caller.
import { queueOverlay, type PickerMode } from './overlays';
import { startOfDay } from './date_time_picker.logic';

interface PickerRules {
  mode: PickerMode;
  initial: Date;
  min?: Date;
  onChange?: (value: Date) => void;
  onFinish?: (value: Date | undefined) => void;
}

function openPicker(rules: PickerRules): Promise<Date | undefined> {
  return queueOverlay<Date | undefined>((settle) => ({
    kind: 'picker',
    mode: rules.mode,
    initial: rules.initial,
    min: rules.min,
    onChange: (value) => rules.onChange?.(value),
    finish: (value) => settle(value, () => rules.onFinish?.(value)),
  }));
}

/**
 * Date from today on. `callback` runs at every change of the wheels and at
 * confirmation, so a cancel leaves the caller with the last date shown.
 * Resolves with the confirmed date, or undefined when cancelled.
 */
export function showDateControl(callback: (date: Date) => void): Promise<Date | undefined> {
  const today = startOfDay(new Date());
  return openPicker({
    mode: 'date',
    initial: today,
    min: today,
    onChange: callback,
    onFinish: (date) => {
      if (date !== undefined) callback(date);
    },
  });
}

/** Date from today on; `callback` runs once: the confirmed date, or undefined when cancelled. */
export function showDateControl2(callback: (date: Date | undefined) => void): Promise<Date | undefined> {
  const today = startOfDay(new Date());
  return openPicker({ mode: 'date', initial: today, min: today, onFinish: callback });
}

/** Hours and minutes from now; `callback` as for showDateControl. */
export function showTimeControl(callback: (time: Date) => void): Promise<Date | undefined> {
  const now = new Date();
  now.setSeconds(0, 0);
  return openPicker({
    mode: 'time',
    initial: now,
    onChange: callback,
    onFinish: (time) => {
      if (time !== undefined) callback(time);
    },
  });
}
