/** The detail fields that belong to each occupation type: the server's key and the form's name. */
const OCCUPATION_DETAILS = {
  business: [
    ['business_name', 'businessName'],
    ['business_description', 'businessDescription'],
  ],
  professional: [
    ['profession_name', 'professionName'],
    ['profession_description', 'professionDescription'],
  ],
  student: [
    ['institution_name', 'institutionName'],
    ['course_name', 'courseName'],
  ],
} as const;

export type OccupationDetailName = (typeof OCCUPATION_DETAILS)[keyof typeof OCCUPATION_DETAILS][number][1];

/** The detail texts of all three occupation types, as a form holds them while the type changes. */
export type OccupationTexts = Record<OccupationDetailName, string>;

/** The occupation's detail fields as [server key, trimmed text]; none for another type. */
export function occupationDetailFields(
  occupationType: string,
  values: Partial<Record<OccupationDetailName, string | null | undefined>>,
): [string, string][] {
  const details = Object.hasOwn(OCCUPATION_DETAILS, occupationType)
    ? OCCUPATION_DETAILS[occupationType as keyof typeof OCCUPATION_DETAILS]
    : [];
  return details.map(([key, name]) => [key, String(values[name] ?? '').trim()]);
}
