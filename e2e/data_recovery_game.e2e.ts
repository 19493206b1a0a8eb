/*
 * Registers the shared recovery cases for solitaire.db, where starting without a backup loses the
 * deal.
 */
import { dataRecoverySuite } from './data_recovery_suite';

dataRecoverySuite('solitaire.db');
