/** The bundler's resolver hook; see bundle-rules.js. */
export function leaveOut(
  context: { originModulePath: string; resolveRequest: (...args: never[]) => unknown },
  moduleName: string,
  platform: string | null,
): unknown;
