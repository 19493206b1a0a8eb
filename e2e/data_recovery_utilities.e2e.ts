/*
 * Registers the recovery cases for vorn_compat.db, whose damage must leave the saved deal
 * unchanged.
 */
import { dataRecoverySuite } from './data_recovery_suite';

dataRecoverySuite('vorn_compat.db');
