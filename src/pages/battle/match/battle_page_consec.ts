/** Match pages opened in a row ("page_consec"); one for the process, kept by the battle's registration. */
export class BattlePageConsec {
  value = 1;
}
