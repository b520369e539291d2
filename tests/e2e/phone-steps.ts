import type { Page } from 'playwright-core';
import { byTestId } from './sales-steps';

/** The notice on screen (the one that tells where a PDF went), answered; its text. */
export async function answerNotice(page: Page): Promise<string> {
  await page.waitForSelector(byTestId('alert-dialog'));
  const text = (await page.textContent(byTestId('alert-dialog'))) ?? '';
  await page.click(byTestId('alert-ok'));
  await page.waitForSelector(byTestId('alert-dialog'), { state: 'detached' });
  return text;
}
