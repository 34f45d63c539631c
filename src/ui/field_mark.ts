/** Marks the element a form field focuses; a form's first error is found by these, in page order. */
export const FIELD_MARK = 'data-field';
