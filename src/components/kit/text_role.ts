/**
 * Props that make a view one piece of text for screen readers, read by its
 * label (a figure drawn by something that is not a text). TalkBack has a
 * text role.
 */
export const textRoleProps = { accessibilityRole: 'text' } as const;
