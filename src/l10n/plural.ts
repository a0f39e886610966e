/** The forms of one count message; a language fills the categories it has. */
export interface CountForms {
  /** The message's own text for 0; without it 0 takes its plural category like any count. */
  zero?: string;
  one: string;
  few?: string;
  many?: string;
  other: string;
}

const rules = new Map<string, Intl.PluralRules>();

function rulesFor(tag: string): Intl.PluralRules {
  let r = rules.get(tag);
  if (!r) {
    r = new Intl.PluralRules(tag);
    rules.set(tag, r);
  }
  return r;
}

/** The form for `count` under the plural rules of `tag`; a category the message lacks falls back to other. */
export function countForm(tag: string, count: number, forms: CountForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  switch (rulesFor(tag).select(count)) {
    case 'one':
      return forms.one;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      // CLDR's own "zero" and "two" never occur in English or Russian; they take other as well.
      return forms.other;
  }
}
