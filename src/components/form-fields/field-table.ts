/** How an input is typed: the keyboard and masking of an `ion-input`, or an `ion-textarea`. */
export type FieldType = 'text' | 'email' | 'password' | 'tel' | 'textarea';

/** One input of a form, as its table writes it. */
export interface FormFieldSpec {
  /** The form control it edits, in the group around it. */
  readonly name: string;
  /** The key of its text, below the form's translation section. */
  readonly text: string;
  /** The class by which the page's styles and tests find it. */
  readonly cssClass: string;
  /** 'text' when left out. */
  readonly type?: FieldType;
  /** Written after the text: `*` required, `**` one of a pair required. */
  readonly mark?: '*' | '**';
  /** The column's width (of 12) where the row shares it unevenly. */
  readonly size?: string;
  /** A textarea's height in lines, or its growing with the text. */
  readonly rows?: number;
  readonly autoGrow?: boolean;
}

/** A form's inputs in their order: a field alone on its row, or the fields that share one. */
export type FieldTable = readonly (FormFieldSpec | readonly FormFieldSpec[])[];

/**
 * How a form shows its inputs: `item` in list items with the text as placeholder, `stacked` in list
 * items with the text as a label above, `line` in grid columns with the text as placeholder.
 */
export type FieldLook = 'item' | 'stacked' | 'line';

/** The table's rows, each a list of the fields that share it. */
export function fieldRows(table: FieldTable): readonly (readonly FormFieldSpec[])[] {
  return table.map((entry) => (isFieldList(entry) ? entry : [entry]));
}

/** What follows a field's translated text: the colon of the label where the form writes one, then the mark. */
export function textEnd(field: FormFieldSpec, colon: boolean): string {
  return (colon ? ':' : '') + (field.mark ? ' ' + field.mark : '');
}

function isFieldList(entry: FormFieldSpec | readonly FormFieldSpec[]): entry is readonly FormFieldSpec[] {
  return Array.isArray(entry);
}
