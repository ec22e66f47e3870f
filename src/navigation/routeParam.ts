/** A route parameter as one text: absent, or given more than once, counts as empty. */
export function textParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}
