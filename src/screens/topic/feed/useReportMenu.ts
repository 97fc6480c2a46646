import { useCallback, useMemo, useState } from 'react';
import { NativeBridge } from '../../../services/NativeBridge';
import { report } from '../../../services/pageRequests';

/**
 * The report menu of a feed's works: a work's "more" opens it for that work, and
 * its one action asks the host for the report page. Spread `sheet` on the screen's
 * ActionSheet.
 */
export function useReportMenu() {
  const [reportId, setReportId] = useState<unknown>(null);
  const [menuShown, setMenuShown] = useState(false);

  const onReport = useCallback((id: unknown) => {
    setReportId(id);
    setMenuShown(true);
  }, []);

  const sheet = useMemo(
    () => ({
      visible: menuShown,
      actions: [
        {
          label: '举报',
          onPress: () => {
            NativeBridge.openNativePage(report(reportId));
            setMenuShown(false);
          },
        },
      ],
      onCancel: () => setMenuShown(false),
    }),
    [menuShown, reportId],
  );

  return { onReport, sheet };
}
