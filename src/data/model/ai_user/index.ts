export { AiUserInfoConfig } from './ai_user_info_config';
