import { DesignEnvironment, DeviceClass, FixedViewMetricsSource } from '../../../../design';
import { MemoryUrlLauncher } from '../../../../platform';
import { AppNavigator, PageRoute } from '../../../../router';
import { DialogContext } from '../dialog_context';

export interface DialogTestBed {
  readonly context: DialogContext;
  readonly navigator: AppNavigator;
  /** The popup sounds played, in order. */
  readonly sounds: string[];
  readonly haptics: string[];
  readonly launcher: MemoryUrlLauncher;
  /** The root page under the dialogs. */
  readonly root: PageRoute;
}

/**
 * A navigator with the table page at its root and a dialog context over it; a phone unless `pad`,
 * upright unless `screen` gives another logical size.
 */
export function dialogTestBed(
  options: {
    pad?: boolean;
    screen?: { width: number; height: number };
    externalUrls?: readonly string[];
  } = {},
): DialogTestBed {
  const ratio = options.pad ? 2 : 3;
  const { width, height } =
    options.screen ?? (options.pad ? { width: 1024, height: 1366 } : { width: 390, height: 844 });
  const view = FixedViewMetricsSource.logical(width, height, ratio);
  const navigator = new AppNavigator();
  const root = new PageRoute('/', () => 'table');
  void navigator.push(root);
  const sounds: string[] = [];
  const haptics: string[] = [];
  const launcher = new MemoryUrlLauncher();
  const context = new DialogContext({
    navigator,
    sounds: { play: (file) => sounds.push(file) },
    environment: new DesignEnvironment(view),
    deviceClass: new DeviceClass(view),
    haptics: { vibrate: (scene) => haptics.push(scene) },
    launcher,
    externalUrls: () => options.externalUrls ?? [],
  });
  return { context, navigator, sounds, haptics, launcher, root };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
