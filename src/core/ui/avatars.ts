/** The default avatar of a person by gender: kind 1 is an adult's, any other kind a child's. */
export function getAssetProfileUrl(gender: string | null | undefined, kind = 1): string {
  if (gender === 'FEMALE') return kind === 1 ? 'assets/images/avatars/woman.jpg' : 'assets/images/avatars/girl.jpg';
  if (gender === 'MALE') return kind === 1 ? 'assets/images/avatars/man.jpg' : 'assets/images/avatars/boy.jpg';
  return 'assets/images/avatars/man.jpg';
}
