import { useEffect, useRef } from 'react';

import { useAnimation, type AnimationContextValue } from '../components/AnimationContext';
import { logger } from '../services/logger';

function useAnimationOrProblem(): {
  value: AnimationContextValue | null;
  problem: string | null;
} {
  try {
    return { value: useAnimation(), problem: null };
  } catch (error) {
    return { value: null, problem: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The shared animation values, or null outside their provider: the splash still draws and
 * hands over without them. `describeMissing` builds the log line, written once per mount.
 */
export function useOptionalAnimation(
  describeMissing: string | ((problem: string) => string),
): AnimationContextValue | null {
  const { value, problem } = useAnimationOrProblem();
  const describe = useRef(describeMissing);
  useEffect(() => {
    if (problem === null) return;
    const text = describe.current;
    logger.error(typeof text === 'string' ? text : text(problem));
    // Logged once, when the screen first draws without the provider.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
