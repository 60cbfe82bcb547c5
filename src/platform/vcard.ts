/** A card of a vCard file (versions 2.1, 3.0 and 4.0), as far as the app reads it. */
export interface VCardEntry {
  uid: string | null;
  formattedName: string;
  givenName: string;
  middleName: string;
  familyName: string;
  organization: string;
  phoneNumbers: { label: string; number: string }[];
  emailAddresses: { label: string; email: string }[];
  /** An embedded picture, as base64 with its MIME type. */
  photo: { type: string; base64: string } | null;
}

interface Line {
  group: string | null;
  name: string;
  params: Map<string, string[]>;
  value: string;
}

/** Undoes the folding of long lines: a line break followed by a blank or a tab. */
function unfold(text: string): string[] {
  const raw = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n');
  const lines: string[] = [];
  for (const line of raw) {
    const previous = lines.length - 1;
    if ((line.startsWith(' ') || line.startsWith('\t')) && previous >= 0) {
      lines[previous] += line.slice(1);
    } else if (
      previous >= 0 &&
      lines[previous].endsWith('=') &&
      /QUOTED-PRINTABLE/i.test(lines[previous].split(':')[0])
    ) {
      // vCard 2.1: a quoted-printable value goes on after a soft line break "=".
      lines[previous] = lines[previous].slice(0, -1) + line;
    } else {
      lines.push(line);
    }
  }
  return lines.filter((line) => line.trim() !== '');
}

/** Splits at a separator that is not escaped with a backslash. */
function splitUnescaped(value: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i += 1) {
    const c = value[i];
    if (c === '\\' && i + 1 < value.length) {
      current += c + value[i + 1];
      i += 1;
    } else if (c === separator) {
      parts.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  parts.push(current);
  return parts;
}

function unescape(value: string): string {
  return value.replace(/\\([\\,;nN:])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

function parseLine(line: string): Line | null {
  // The name and its parameters end at the first ":" outside quotes.
  let colon = -1;
  let quoted = false;
  for (let i = 0; i < line.length; i += 1) {
    if (line[i] === '"') quoted = !quoted;
    else if (line[i] === ':' && !quoted) {
      colon = i;
      break;
    }
  }
  if (colon < 0) return null;
  const [head, ...paramTexts] = line.slice(0, colon).split(';');
  const dot = head.indexOf('.');
  const params = new Map<string, string[]>();
  for (const text of paramTexts) {
    const eq = text.indexOf('=');
    // vCard 2.1 writes bare types: "TEL;CELL;PREF:".
    const key = (eq < 0 ? 'TYPE' : text.slice(0, eq)).trim().toUpperCase();
    const values = (eq < 0 ? text : text.slice(eq + 1))
      .split(',')
      .map((v) => v.trim().replace(/^"|"$/g, ''))
      .filter((v) => v !== '');
    params.set(key, [...(params.get(key) ?? []), ...values]);
  }
  return {
    group: dot < 0 ? null : head.slice(0, dot),
    name: (dot < 0 ? head : head.slice(dot + 1)).trim().toUpperCase(),
    params,
    value: line.slice(colon + 1),
  };
}

function decodeValue(line: Line): string {
  const encoding = (line.params.get('ENCODING')?.[0] ?? '').toUpperCase();
  if (encoding !== 'QUOTED-PRINTABLE') return line.value;
  const bytes: number[] = [];
  for (let i = 0; i < line.value.length; i += 1) {
    const c = line.value[i];
    const hex = line.value.slice(i + 1, i + 3);
    if (c === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...new TextEncoder().encode(c));
    }
  }
  const charset = line.params.get('CHARSET')?.[0] ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(new Uint8Array(bytes));
  } catch {
    // A charset the card names that this browser does not know.
    return new TextDecoder('utf-8').decode(new Uint8Array(bytes));
  }
}

const PHONE_LABELS: [RegExp, string][] = [
  [/^(cell|mobile|iphone)$/i, 'mobile'],
  [/^fax$/i, 'fax'],
  [/^pager$/i, 'pager'],
  [/^main$/i, 'main'],
  [/^work$/i, 'work'],
  [/^home$/i, 'home'],
];

/** Apple writes its own labels as "_$!<Mobile>!$_"; a plain label stays as written. */
function labelText(label: string): string {
  const apple = /^_\$!<(.*)>!\$_$/.exec(label);
  return (apple ? apple[1] : label).trim();
}

function labelOf(types: string[], known: [RegExp, string][], custom: string | undefined): string {
  if (custom) {
    const text = labelText(custom);
    const match = known.find(([pattern]) => pattern.test(text));
    return match ? match[1] : text.toLowerCase();
  }
  for (const [pattern, label] of known) if (types.some((t) => pattern.test(t))) return label;
  return 'other';
}

function emptyEntry(): VCardEntry {
  return {
    uid: null,
    formattedName: '',
    givenName: '',
    middleName: '',
    familyName: '',
    organization: '',
    phoneNumbers: [],
    emailAddresses: [],
    photo: null,
  };
}

/** Every card of a vCard text; text outside cards and lines that cannot be read are skipped. */
export function parseVCards(text: string): VCardEntry[] {
  const cards: VCardEntry[] = [];
  let lines: Line[] | null = null;
  for (const raw of unfold(typeof text === 'string' ? text : '')) {
    const line = parseLine(raw);
    if (!line) continue;
    if (line.name === 'BEGIN' && /^vcard$/i.test(line.value.trim())) lines = [];
    else if (line.name === 'END' && /^vcard$/i.test(line.value.trim())) {
      if (lines) cards.push(readCard(lines));
      lines = null;
    } else lines?.push(line);
  }
  return cards;
}

function readCard(lines: Line[]): VCardEntry {
  const card = emptyEntry();
  const labels = new Map<string, string>();
  for (const line of lines) {
    if (line.name === 'X-ABLABEL' && line.group)
      labels.set(line.group, unescape(decodeValue(line)));
  }
  for (const line of lines) {
    const types = line.params.get('TYPE') ?? [];
    const value = decodeValue(line);
    switch (line.name) {
      case 'FN':
        card.formattedName = unescape(value).trim();
        break;
      case 'N': {
        const [family = '', given = '', middle = ''] = splitUnescaped(value, ';').map((p) =>
          unescape(p).trim(),
        );
        Object.assign(card, { familyName: family, givenName: given, middleName: middle });
        break;
      }
      case 'ORG':
        card.organization = unescape(splitUnescaped(value, ';')[0]).trim();
        break;
      case 'UID':
        card.uid = unescape(value).trim() || null;
        break;
      case 'TEL': {
        const number = unescape(value).trim().replace(/^tel:/i, '').replace(/;.*$/, '');
        if (number !== '') {
          const custom = line.group ? labels.get(line.group) : undefined;
          card.phoneNumbers.push({ label: labelOf(types, PHONE_LABELS, custom), number });
        }
        break;
      }
      case 'EMAIL': {
        const email = unescape(value)
          .trim()
          .replace(/^mailto:/i, '');
        if (email !== '') {
          const custom = line.group ? labels.get(line.group) : undefined;
          card.emailAddresses.push({ label: labelOf(types, PHONE_LABELS.slice(4), custom), email });
        }
        break;
      }
      case 'PHOTO':
        card.photo = photoOf(line) ?? card.photo;
        break;
    }
  }
  return card;
}

function photoOf(line: Line): VCardEntry['photo'] {
  const value = line.value.trim();
  const data = /^data:(image\/[a-z0-9.+-]+);base64,(.+)$/i.exec(value);
  if (data) return { type: data[1].toLowerCase(), base64: data[2] };
  const encoding = (line.params.get('ENCODING')?.[0] ?? '').toUpperCase();
  if (encoding !== 'B' && encoding !== 'BASE64') return null;
  const kind = (line.params.get('TYPE')?.[0] ?? 'jpeg').toLowerCase();
  return { type: `image/${kind === 'jpg' ? 'jpeg' : kind}`, base64: value };
}
