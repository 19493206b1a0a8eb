/** The debug tools' own words: literals for the developers of a development build, not catalogue texts. */
export const DEBUG_TEXTS = {
  menuTitle: 'Debug Mode',
  back: 'Back',
  notBuilt: 'This debug page is not in this build yet',
  searchHint: 'search key or value',
  nextMatch: '下一个匹配',
  // The search text is put in unchanged between the quotes, so its spaces stay visible: searching
  // for "ab " gives `未找到 "ab "`.
  notFound: (q: string) => `未找到 "${q}"`,
  // Both numbers are printed as given, with no shift: `matchOf(2, 5)` reads "匹配 2 / 5". A caller
  // holding a zero-based index has to add 1 first, or the first match would read as 0.
  matchOf: (i: number, n: number) => `匹配 ${i} / ${n}`,
  // The count is printed as it comes; zero has its own wording in `noMatch`.
  found: (n: number) => `找到 ${n} 个匹配项`,
  noMatch: '未找到匹配项',
  noContent: '未找到匹配的内容',
  key: 'KEY',
  type: 'TYPE',
  value: 'Value',
  valueHint: 'Enter Your Value',
  none: '<None>',
  functionTitle: 'Function Debugger',
  resetTheme: 'Reset Theme',
  autoTestTitle: 'Auto Test Debug',
  autoTestMode: 'Auto Test Mode',
  pagesTitle: 'Page Debugger',
  dataViewerTitle: 'Data Viewer',
  analyticsTitle: 'Analytics Debugger',
  copied: 'Copied to your pasteboard',
  propertyEditorTitle: 'AppProperty Key Value',
  enter: 'enter',
  cancel: 'cancel',
  badInteger: 'Not a whole number: nothing stored',
  stored: 'Stored',
  exporting: '正在导出日志...',
  exportFailed: 'Log export failed',
  logSubject: 'Vorn Log',
} as const;

/** The auto-test page's explanation block: headings and items in order. */
export const AUTO_TEST_EXPLANATION = [
  ['支持两种控制方式：', ['1. WebSocket: client.debug.ctrl / action=autotest_mode', '2. 本页开关']],
  [
    '开启后默认应用以下配置：',
    [
      '关闭结算页卡牌动画',
      '关闭 Feedback（Too easy / Just right）',
      '关闭周榜',
      '打开 show win floating button',
      '关闭 show log event floating button',
    ],
  ],
] as const;
