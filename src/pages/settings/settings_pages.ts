/*
 * Builds the settings, score and delete-account pages as plain elements with createElement, so no
 * JSX is needed here. It also re-exports the blocs and their actions, so a caller gets views and
 * blocs from one import.
 */
import { createElement } from 'react';
import { DeleteAccountPage } from './delete_account/delete_account_page';
import { ScorePage } from './score/score_page';
import { SettingsPage } from './settings_page';

export { DeleteAccountBloc } from './delete_account/delete_account_bloc';
export { ScoreBloc } from './score/score_bloc';
export { SettingsBloc } from './settings_bloc';
export { deleteAccountBloc, scoreBloc, settingsBloc } from './settings_actions';

/** The settings page's view; it reads its bloc from the provider. */
export const settingsPageView = (props: { pad: boolean; rtl: boolean }) => createElement(SettingsPage, props);
export const scorePageView = () => createElement(ScorePage);
export const deleteAccountPageView = () => createElement(DeleteAccountPage);
