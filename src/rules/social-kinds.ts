// The social accounts one can sign in with, as the sign-in request names them; the app and the server alike.

export const SOCIAL_KINDS = ['weixin', 'qq'] as const;
export type SocialKind = (typeof SOCIAL_KINDS)[number];
