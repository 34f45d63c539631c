/*
 * Holds the table of occupation types that drives part of the sign-up profile step. The cards list
 * its rows in array order, and the row whose value matches the form's occupationType supplies the
 * heading, icon and text inputs shown below them. A row added or moved here therefore changes both
 * places at once.
 */
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type { ReactNode } from 'react';
import type { OccupationType, ProfileValues } from './signup_form';

/**
 * Form keys edited as plain text; the four excluded ones have controls of their own. A key added
 * to ProfileValues lands in this type unless it is excluded too.
 */
export type TextKey = Exclude<keyof ProfileValues, 'photo' | 'dateOfBirth' | 'playerRole' | 'occupationType'>;

interface OccupationRow {
  value: OccupationType;
  title: string;
  line: string;
  header: string;
  icon: ReactNode;
  /**
   * A required field carries its " *" inside the label text, so label and optional have to be kept
   * in step by hand.
   */
  fields: { key: TextKey; label: string; hint: string; optional: boolean }[];
}

/**
 * The first row doubles as the fallback for a type that matches no row, so the array must not be
 * empty and its order matters.
 */
export const OCCUPATIONS: OccupationRow[] = [
  {
    value: 'business',
    title: 'Business',
    line: 'For entrepreneurs and company owners.',
    header: 'Business Details',
    icon: <StorefrontOutlined />,
    fields: [
      { key: 'businessName', label: 'Business / Entity Name *', hint: 'e.g., Acme Corp', optional: false },
      {
        key: 'businessDescription',
        label: 'Nature of Business',
        hint: 'e.g., E-commerce, Consulting',
        optional: true,
      },
    ],
  },
  {
    value: 'professional',
    title: 'Professional',
    line: 'For employed professionals and managers.',
    header: 'Professional Details',
    icon: <WorkOutlineOutlined />,
    fields: [
      {
        key: 'professionName',
        label: 'Job Title / Designation *',
        hint: 'e.g., Senior Architect',
        optional: false,
      },
      {
        key: 'professionDescription',
        label: 'Company / Industry',
        hint: 'e.g., FinTech, Healthcare',
        optional: true,
      },
    ],
  },
  {
    value: 'student',
    title: 'Student',
    line: 'For individuals currently enrolled in studies.',
    header: 'Student Details',
    icon: <SchoolOutlined />,
    fields: [
      {
        key: 'institutionName',
        label: 'Institution / School / College *',
        hint: 'e.g., Delhi University',
        optional: false,
      },
      {
        key: 'courseName',
        label: 'Course / Grade *',
        hint: 'e.g., B.Tech Computer Science (Year 3)',
        optional: false,
      },
    ],
  },
];
