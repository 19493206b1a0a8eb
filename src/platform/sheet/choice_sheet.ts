/** What a sheet of ours shows: a title, a line below it, and two answers. */
export interface ChoiceSheet {
  readonly title: string;
  readonly detail: string;
  readonly cancelLabel: string;
  readonly acceptLabel: string;
  /** The sheet's test id; its buttons get `cancelId` and `acceptId`. */
  readonly testId: string;
  readonly cancelId: string;
  readonly acceptId: string;
}

/** A small sheet drawn over the page by the stand-ins; resolves true for the accepting answer. */
export function askWithSheet(choice: ChoiceSheet): Promise<boolean> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', choice.testId);
    backdrop.setAttribute('role', 'dialog');
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center';
    const sheet = document.createElement('div');
    sheet.style.cssText =
      'background:#fff;color:#202124;width:100%;max-width:480px;border-radius:16px 16px 0 0;padding:20px;font:16px system-ui,sans-serif;box-sizing:border-box';
    const title = document.createElement('div');
    title.textContent = choice.title;
    title.style.cssText = 'font-weight:600;margin-bottom:6px';
    const detail = document.createElement('div');
    detail.textContent = choice.detail;
    detail.style.cssText = 'margin-bottom:16px;color:#5f6368';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
    const button = (label: string, id: string, primary: boolean, answer: boolean) => {
      const b = document.createElement('button');
      b.textContent = label;
      b.setAttribute('data-testid', id);
      b.style.cssText = `padding:10px 18px;border-radius:8px;border:0;font:inherit;${primary ? 'background:#01875f;color:#fff' : 'background:#eee;color:#202124'}`;
      b.addEventListener('click', () => {
        backdrop.remove();
        resolve(answer);
      });
      return b;
    };
    row.append(
      button(choice.cancelLabel, choice.cancelId, false, false),
      button(choice.acceptLabel, choice.acceptId, true, true),
    );
    sheet.append(title, detail, row);
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}
