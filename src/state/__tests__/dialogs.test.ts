/*
 * Checks the maintenance dialog's show-once rule on the module-wide `dialogHost`, whose stack
 * would otherwise carry over between tests.
 */
import { dialogHost } from '../dialog_queue';
import { MAINTENANCE_TITLE, showMaintenanceDialog } from '../dialogs';

beforeEach(() => dialogHost.closeAll());

test('the maintenance dialog shows once however many replies carry the flag, and again once closed', () => {
  showMaintenanceDialog();
  showMaintenanceDialog();
  expect(dialogHost.stack.map((d) => d.title)).toEqual([MAINTENANCE_TITLE]);
  dialogHost.closeTop();
  // A guard that stayed set after closing would leave the stack empty here.
  showMaintenanceDialog();
  expect(dialogHost.stack).toHaveLength(1);
});
