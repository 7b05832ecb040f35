/** The like card caps its text at "99+" (99 itself included). */
export function likeCountText(likes: number): string {
  return likes >= 99 ? '99+' : String(likes);
}

/** Dislikes are shown in full. */
export function dislikeCountText(dislikes: number): string {
  return String(dislikes);
}
