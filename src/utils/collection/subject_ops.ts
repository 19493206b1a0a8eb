import type { BehaviorSubject, Subject } from 'rxjs';
import { valueEquals } from '../common/equality';

/** True once the subject completed, failed or was unsubscribed: nothing may be added then. */
export function isSubjectClosed(subject: Subject<unknown>): boolean {
  return subject.closed || subject.isStopped;
}

/** Adds the value unless the subject is closed. */
export function addUnlessClosed<T>(subject: Subject<T>, value: T): void {
  if (!isSubjectClosed(subject as Subject<unknown>)) subject.next(value);
}

/** The same as `addUnlessClosed`, asking the subject itself. */
export function addUnlessClosedChecked<T>(subject: Subject<T>, value: T): void {
  addUnlessClosed(subject, value);
}

/** The subject's current value, or undefined when it holds none (or cannot give one). */
export function valueOrNone<T>(subject: BehaviorSubject<T>): T | undefined {
  if (subject.hasError || subject.closed) return undefined;
  return subject.getValue();
}

/**
 * Adds the value when it differs from the current one (current value as the left operand
 * of the comparison); false when the subject is closed or the value is already current.
 */
export function addIfChanged<T>(subject: BehaviorSubject<T>, value: T): boolean {
  if (isSubjectClosed(subject as Subject<unknown>)) return false;
  if (valueEquals(valueOrNone(subject), value)) return false;
  subject.next(value);
  return true;
}
