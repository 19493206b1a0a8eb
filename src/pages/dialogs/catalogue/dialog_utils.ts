import { DebugDialogs } from './debug_dialogs';

/**
 * The app's dialogs, one operation each: which presentation carries a dialog, its size,
 * barrier, transition, sounds, analytics, route name and what the caller gets back. Pages
 * open every dialog through here.
 */
export class DialogUtils extends DebugDialogs {}
