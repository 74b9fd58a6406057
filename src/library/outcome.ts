/**
 * What a one-shot operation answers where the backend may refuse: success, or
 * the refusal with its text. Callers switch on `status`, never on the words
 * the backend happens to use; where an operation also fails on transport
 * errors, it says so.
 */
export type Outcome = { readonly status: 'success' } | { readonly status: 'failed'; readonly reason: string };

export const SUCCESS: Outcome = Object.freeze({ status: 'success' });

/** What a write answers that may end with no answer at all, even asked again: then whether it was done is unknown. */
export type WriteOutcome = Outcome | { readonly status: 'unanswered' };

export const UNANSWERED: WriteOutcome = Object.freeze({ status: 'unanswered' });

export function failed(reason: string): Outcome {
  return { status: 'failed', reason };
}

/** The backend's own word for success ("Success", "OK", the id sent back) read as an outcome; any other answer is its refusal. */
export function outcomeOf(answer: string, successWord: string): Outcome {
  return answer === successWord ? SUCCESS : failed(answer);
}
