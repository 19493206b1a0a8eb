/*
 * Loads the sources and prints their per-locale table to standard output.
 */
import { formatReport, localeReports } from './report';
import { loadSources } from './source';

console.log(formatReport(localeReports(loadSources())));
