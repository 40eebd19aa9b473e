// Stands in for the check of the live site until it is built: says so, and passes nothing.
export async function checkLiveSite() {
  return { ok: false, lines: ['The check of the live site is not built yet.'] };
}
