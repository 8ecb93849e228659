/** The broking firm named in the heading band of the Hollin-styled screens, whatever the brand. */
export const HOLLIN_FIRM_NAME = 'Hollin Share and Stock Broking Private Limited';
