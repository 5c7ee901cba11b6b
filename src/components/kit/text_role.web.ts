/**
 * The browser has no text role, and a label on a plain element is not read:
 * a named group is the element that readers announce by its label.
 */
export const textRoleProps = { role: 'group' } as const;
