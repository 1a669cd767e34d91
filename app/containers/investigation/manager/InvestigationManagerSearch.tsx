// The distributor's search: codes and investigators' names, rows with their
// status line, the detail in the distributor's view.
import type { ScreenProps } from '../../../router/types';
import { useAppSelector } from '../../../store/hooks';
import { TaskSearch } from '../InvestigationSearch';
import { InvestigationManagerItem } from './InvestigationManagerItem';
import { MANAGER_SEARCH_HINT } from './InvestigationManagerIndex';

export function InvestigationManagerSearch(_props: ScreenProps) {
  const config = useAppSelector((s) => s.investigation.config);
  return (
    <TaskSearch
      effect="investigation/distributorConditionQuery"
      placeholder={MANAGER_SEARCH_HINT}
      detailPage="InvestigationManagerDetail"
      isManager
      renderRow={(row, openDetail) => <InvestigationManagerItem data={row} config={config} onPress={openDetail} searchMode />}
    />
  );
}

export default InvestigationManagerSearch;
