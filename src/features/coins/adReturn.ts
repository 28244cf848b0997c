// Where the ad page goes once the ad is complete, as navigation steps.

/** In chapter mode the page leaves by itself this long after completion. */
export const AUTO_RETURN_DELAY_MS = 500;
/** Gap between the steps that rebuild the stack, so each screen is in place before the next. */
export const RETURN_STEP_GAP_MS = 50;

export interface ReturnStep {
  /** Wait before this step, counted from the previous one. */
  afterMs: number;
  name: string;
  params?: object;
}

function hasPostId(params: Record<string, unknown> | undefined): params is Record<string, unknown> & { postId: unknown } {
  const postId = params?.postId;
  return postId !== undefined && postId !== null && postId !== '';
}

/**
 * Without `returnTo`: the main tabs. For the reader ("Images"): back to the main
 * tabs, then the series (only its `postId`) when the parameters name one, then
 * the reader with all of its parameters, so back from the reader shows the
 * series. Any other route: that route with `returnParams`.
 */
export function planReturn(returnTo: string | undefined, returnParams: Record<string, unknown> | undefined): ReturnStep[] {
  if (returnTo === undefined) return [{ afterMs: 0, name: 'MainTab' }];
  if (returnTo !== 'Images') return [{ afterMs: 0, name: returnTo, params: returnParams }];
  const steps: ReturnStep[] = [{ afterMs: 0, name: 'MainTab' }];
  if (hasPostId(returnParams)) {
    steps.push({ afterMs: RETURN_STEP_GAP_MS, name: 'Chapters', params: { postId: returnParams.postId } });
  }
  steps.push({ afterMs: RETURN_STEP_GAP_MS, name: 'Images', params: returnParams });
  return steps;
}

/**
 * Takes the steps one after another. The first step removes the ad page, so the
 * later ones must not be tied to its lifetime.
 */
export function runReturnPlan(steps: readonly ReturnStep[], go: (step: ReturnStep) => void): void {
  const [step, ...rest] = steps;
  if (!step) return;
  const run = () => {
    go(step);
    runReturnPlan(rest, go);
  };
  if (step.afterMs > 0) setTimeout(run, step.afterMs);
  else run();
}
