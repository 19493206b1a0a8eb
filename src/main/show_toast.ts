import type { ServiceRegistry } from '../injector';
import { DialogContext } from '../pages/dialogs/presentation/dialog_context';

/** A toast over the app; the toast kit loads on first use. */
export async function showToast(r: ServiceRegistry, text: string): Promise<void> {
  const { showCustomToast } = await import('../pages/dialogs/presentation/toasts');
  showCustomToast(r.get(DialogContext), text);
}
