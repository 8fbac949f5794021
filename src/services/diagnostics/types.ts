/** One captured request, its credentials masked. */
export interface NetworkLogItem {
  request: {
    /** The address the answer came from, else the one the request was opened with. */
    url: string;
    method: string | null;
    /** The body as sent; absent without one. */
    data?: string;
    /** Lower-case names. */
    headers: Record<string, string> | null;
    /** The tracking id; the first request of the run gets 1001. */
    id: number;
    /** When it was sent, in milliseconds since 1970; absent when the sending was not seen. */
    startDate?: number;
  };
  responce: {
    /** The parsed JSON answer, the answer as received when it is not JSON, or SKIPPED_BODY. */
    body: unknown;
    /** 0 when no answer arrived. */
    status: number;
    headers: Record<string, string> | null;
  };
  /** The duration text, or "-" without a start. */
  time: string;
}

/** The body of an answer that was empty, already parsed or not text. */
export const SKIPPED_BODY = '~~~ skipped ~~~';
