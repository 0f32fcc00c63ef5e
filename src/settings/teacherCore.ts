import * as records from './teacherSetupRecords';

/** The teacher's school set-up, as the core serves it. */
export interface TeacherCore {
  getSchoolsConfig(): Promise<records.ConfigurationOutcome>;
  schoolPicker(): records.SchoolPicker;
  onSelectedItemsChange(ids: readonly string[]): void;
  /** The confirmation and, when accepted, the learner sync. */
  confirmSchools(): Promise<records.SetupLines>;
}

export function createTeacherCore(): TeacherCore {
  return {
    getSchoolsConfig: records.getSchoolsConfig,
    schoolPicker: records.schoolPicker,
    onSelectedItemsChange: records.onSelectedItemsChange,
    confirmSchools: records.confirmSchools,
  };
}
