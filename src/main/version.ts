const BUILD_STAMP = /-?[0-9]{8}$/;

/** "2.10.3-20240102" with build 312 gives "2.10.3-312"; so does "2.10.3". */
export function currentVersionText(versionName: string, buildNumber: string): string {
  return `${versionName.replace(BUILD_STAMP, '')}-${buildNumber}`;
}
