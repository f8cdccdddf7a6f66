/**
 * fetch that gives up after `timeout` ms, reading the body within the same time.
 * Rejects with an Error on time-out or when the transfer fails.
 */
export async function timedFetch(url: string, init: RequestInit, timeout: number): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, text };
  } catch (cause) {
    // The query may carry the caller's fields (a password, say): the message names the path only.
    const address = url.split('?')[0];
    if (timedOut) throw new Error(`no answer within ${timeout} ms: ${address}`);
    throw new Error(`transfer failed: ${address}: ${cause instanceof Error ? cause.message : String(cause)}`);
  } finally {
    clearTimeout(timer);
  }
}
