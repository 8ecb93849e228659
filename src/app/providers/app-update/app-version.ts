/** "4.3.0.0" gives 4300 and "2.4.0" gives 240: the dots go, the leading digits count. */
export function versionNumber(version: string | undefined | null): number | null {
  const digits = /^\d+/.exec(String(version ?? '').replace(/\./g, ''));
  return digits ? Number(digits[0]) : null;
}

export type UpdatePrompt = 'forced' | 'normal';

/** Which prompt, if any, the version answer's data "<version>^<flag>" asks for. */
export function updatePromptFor(installedVersion: string | undefined, data: unknown): UpdatePrompt | null {
  if (!installedVersion) return null;
  const [latest, flag] = String(data ?? '').split('^');
  const latestNumber = versionNumber(latest);
  const installedNumber = versionNumber(installedVersion);
  if (latestNumber === null || installedNumber === null || latestNumber <= installedNumber) return null;
  return flag === 'Y' ? 'forced' : 'normal';
}
