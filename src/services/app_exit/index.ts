export { startExitReport, type ExitReportSources } from './start_exit_report';
export {
  AppExitReason,
  AppExitRecord,
  AppExitReportService,
  AppExitReportState,
  exitInfoChannelName,
  type AppExitReportCollaborators,
} from './app_exit_report';
