// What the update dialog asks of the host. A missing request counts as no answer; no call here
// rejects.
import type { CodeCheckResult } from '../../../bridge/methods';
import { getDesktopBridge } from '../../core/store/desktopBridge';

export type UpdateCheck = CodeCheckResult;

/** The check's answer, or null when the bridge lacks the request or it rejects. */
export async function checkScreensUpdate(): Promise<CodeCheckResult | null> {
  try {
    const answer = await getDesktopBridge()?.codeCheck?.();
    return answer && typeof answer === 'object' ? answer : null;
  } catch {
    return null;
  }
}

/** The download's answer, or null without one. */
export async function downloadScreensUpdate(): Promise<{ ok: boolean; error?: string } | null> {
  try {
    const answer = await getDesktopBridge()?.codeDownload?.();
    return answer && typeof answer === 'object' ? answer : null;
  } catch {
    return null;
  }
}

/** True when the host applied the update (it relaunches shortly after). */
export async function applyScreensUpdateOnHost(): Promise<boolean> {
  try {
    return (await getDesktopBridge()?.codeApply?.()) === true;
  } catch {
    return false;
  }
}

/** Listens to the download's percentages; the returned function ends it. */
export function onScreensUpdateProgress(listener: (percent: number) => void): () => void {
  try {
    const off = getDesktopBridge()?.onCodeProgress?.(listener);
    return typeof off === 'function' ? off : () => {};
  } catch {
    return () => {};
  }
}
