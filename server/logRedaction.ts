// The request log shows each request's address. Some addresses carry credentials in their
// query (the track web page's session token, a GET form's password or SMS code); their
// values are replaced so the log can be kept and shared. The health record's forms travel
// whole in the query: under its paths every value is replaced.

export const HIDDEN = '[hidden]';

// Anywhere in the name: loginPwd, newPassword, accessToken, clientSecret, authId.
const SECRET_ANYWHERE = /token|passw|pwd|secret|credential|auth/i;
// At the end of the name: code, msgCode, smsCode, key, apiKey, sign, ticket.
const SECRET_ENDING = /(code|key|sign|signature|ticket)$/i;

// Paths whose every query value is the customer's own health data; matched loosely, so a
// path the router still takes for one of them (another case, doubled slashes) is covered.
const PRIVATE_QUERY_PATH = /\/healthResume\//i;

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Whether a query field of this name holds something that must stay out of the logs. */
export function isSecretName(name: string): boolean {
  return SECRET_ANYWHERE.test(name) || SECRET_ENDING.test(name);
}

/** The address with the values of secret query fields, and every value under a health-record path, hidden; everything else as it came. */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return url;
  const hideAll = PRIVATE_QUERY_PATH.test(decodedName(url.slice(0, start)));
  const query = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals === -1) return hideAll && pair !== '' ? HIDDEN : pair;
      const name = pair.slice(0, equals);
      return hideAll || isSecretName(decodedName(name)) ? `${name}=${HIDDEN}` : pair;
    })
    .join('&');
  return `${url.slice(0, start + 1)}${query}`;
}
