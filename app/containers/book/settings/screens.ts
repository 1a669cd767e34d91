// The screens of the settings stack, loaded together with it.
export { ScheduleAll } from './ScheduleAll';
export { ScheduleSetting } from './ScheduleSetting';
export { Setting } from './Setting';
export { TeamCandidateList } from './TeamCandidateList';
export { TeamSetting } from './TeamSetting';
