// The battle's marks on the page's timeline, which browser tests wait for; free of imports so
// that they can read it.

/** Marked once a start has taken up what the last run left of a battle (its detail: the outcome). */
export const BATTLE_TAKEN_UP_MARK = 'battle:taken-up';
