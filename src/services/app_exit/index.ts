export { startExitReport } from './app_exit_report';
