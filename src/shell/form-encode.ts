// Form encoding of request fields in the bracket notation the server reads:
//   record members      name[key]=v        (at every level: name[key][sub]=v)
//   plain list items    name[]=v           (in list order; a hole is an empty plain item)
//   record/list/null    name[i]...         (by position, counted from 0)
//   true/false          "true" / "false";  null → empty value
//   an empty record or list sends no field at all.
// Spaces travel as "+". Numbers that are not finite travel as an empty value, never as "NaN".

export type FormValue = string | number | boolean | null | undefined | FormRecord | FormList;
export interface FormRecord {
  [key: string]: FormValue;
}
export type FormList = ReadonlyArray<FormValue>;
export type FormFields = FormRecord | ReadonlyArray<readonly [string, FormValue]>;

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function plainText(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return String(value);
}

function isRecord(value: FormValue): value is FormRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function addValue(pairs: string[], name: string, value: FormValue): void {
  if (Array.isArray(value)) {
    const list = value as FormList;
    // A sparse list has holes that forEach would skip: walk by index.
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      if (Array.isArray(item) || isRecord(item as FormValue) || item === null) {
        addValue(pairs, `${name}[${i}]`, item);
      } else {
        addValue(pairs, `${name}[]`, item);
      }
    }
    return;
  }
  if (isRecord(value)) {
    for (const key of Object.keys(value)) {
      const member = value[key];
      if (member === undefined) continue;
      addValue(pairs, `${name}[${key}]`, member);
    }
    return;
  }
  pairs.push(
    `${encodeComponent(name)}=${encodeComponent(plainText(value as string | number | boolean | null))}`,
  );
}

/** The request body for the fields, in their order. */
export function encodeForm(fields: FormFields): string {
  const pairs: string[] = [];
  const entries: ReadonlyArray<readonly [string, FormValue]> = Array.isArray(fields)
    ? (fields as ReadonlyArray<readonly [string, FormValue]>)
    : Object.entries(fields as FormRecord);
  for (const [name, value] of entries) {
    if (value === undefined) continue;
    addValue(pairs, name, value);
  }
  return pairs.join('&');
}
