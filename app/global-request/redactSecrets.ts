const SECRET_FIELDS = new Set(['token', 'loginPwd', 'password', 'newPwd', 'oldPwd']);

/** A copy of an answer body without session tokens and passwords, at any depth, fit for the debug console. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (!SECRET_FIELDS.has(key)) copy[key] = redactSecrets(field);
  }
  return copy;
}
