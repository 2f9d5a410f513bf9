/**
 * The app's one Trusted Types policy: the content policy allows this name and
 * no other, and it passes only the app's own worker script.
 */
export const scriptPolicyName = 'quorilo';
