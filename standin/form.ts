// Decoding of application/x-www-form-urlencoded bodies in the bracket notation the app sends
// (`a[b][]=1`, `x[0][k]=v`), read the way the clinic's PHP server reads them: a field name is a
// base name followed by bracketed keys; an empty key appends at the next whole index; a later
// value for the same place wins; a plain value met where a container is needed is replaced.

export type FormValue = string | FormValue[] | FormObject;
export interface FormObject {
  [key: string]: FormValue;
}

/** One name/value pair exactly as it travelled, in body order (names with their brackets). */
export type FormPair = [name: string, value: string];

export interface DecodedForm {
  raw: FormPair[];
  fields: FormObject;
}

/** Percent-decodes one form component; '+' is a space; a broken escape stays as written. */
export function decodeComponent(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === '+') {
      bytes.push(0x20);
    } else if (ch === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(Number.parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      const code = text.codePointAt(i)!;
      if (code > 0xffff) i++;
      bytes.push(...Buffer.from(String.fromCodePoint(code), 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

/** Splits `a[b][]` into ['a', 'b', '']; a name whose brackets do not close is one plain name. */
export function splitFieldName(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0) return [name];
  const keys = [name.slice(0, open)];
  let rest = name.slice(open);
  while (rest.length > 0) {
    const match = /^\[([^\]]*)\]/.exec(rest);
    if (!match) {
      // Trailing text after the last bracket pair is ignored, as PHP does.
      if (keys.length > 1) break;
      return [name];
    }
    keys.push(match[1]!);
    rest = rest.slice(match[0].length);
  }
  return keys;
}

// Containers are built as ordered maps and turned into lists where their keys are 0..n-1.
class FormNode {
  readonly entries = new Map<string, FormNode | string>();
  nextIndex = 0;

  slot(key: string): string {
    if (key !== '') {
      if (/^(0|[1-9]\d*)$/.test(key)) this.nextIndex = Math.max(this.nextIndex, Number(key) + 1);
      return key;
    }
    const index = String(this.nextIndex);
    this.nextIndex++;
    return index;
  }

  toValue(): FormValue {
    const keys = [...this.entries.keys()];
    const isList = keys.every((key, i) => key === String(i));
    if (isList) return keys.map((key) => entryValue(this.entries.get(key)!));
    const out: FormObject = {};
    for (const [key, entry] of this.entries) {
      // defineProperty keeps keys such as "__proto__" as plain own data.
      Object.defineProperty(out, key, {
        value: entryValue(entry),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
}

function entryValue(entry: FormNode | string): FormValue {
  return typeof entry === 'string' ? entry : entry.toValue();
}

function place(root: FormNode, keys: string[], value: string): void {
  let node = root;
  for (let depth = 0; depth < keys.length; depth++) {
    const key = node.slot(keys[depth]!);
    if (depth === keys.length - 1) {
      node.entries.set(key, value);
      return;
    }
    const existing = node.entries.get(key);
    if (existing instanceof FormNode) {
      node = existing;
    } else {
      const child = new FormNode();
      node.entries.set(key, child);
      node = child;
    }
  }
}

/** Decodes a form body into its ordered pairs and the nested fields the server would see. */
export function decodeForm(body: string): DecodedForm {
  const raw: FormPair[] = [];
  const root = new FormNode();
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(part.slice(eq + 1));
    raw.push([name, value]);
    if (name === '') continue;
    place(root, splitFieldName(name), value);
  }
  const fields: FormObject = {};
  for (const [key, entry] of root.entries) {
    Object.defineProperty(fields, key, {
      value: entryValue(entry),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return { raw, fields };
}

/** A plain text field, or undefined when absent or not plain. */
export function textField(fields: FormObject, name: string): string | undefined {
  const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** A field read as a whole number the way PHP compares it ("0012" is 12), else undefined. */
export function wholeField(fields: FormObject, name: string): number | undefined {
  const text = textField(fields, name)?.trim();
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Reads a nested value by a dotted path (`week.days.0`), or by a raw field name with brackets. */
export function fieldAt(form: DecodedForm, path: string): FormValue | undefined {
  for (let i = form.raw.length - 1; i >= 0; i--) {
    const [name, value] = form.raw[i]!;
    if (name === path) return value;
  }
  let value: FormValue | undefined = form.fields;
  for (const key of path.split('.')) {
    if (value === undefined || typeof value === 'string') return undefined;
    value = Array.isArray(value) ? value[Number(key)] : Object.hasOwn(value, key) ? value[key] : undefined;
  }
  return value;
}
