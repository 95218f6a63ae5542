/** The tutorials are open while the subscription runs (at least one whole day left) on the video plan. */
export function hasVideoAccess(remainingDays: number, plan: string, videoPlanId: string): boolean {
  return remainingDays > 0 && plan === videoPlanId;
}
