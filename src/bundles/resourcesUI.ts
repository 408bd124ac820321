// The window shell's part of the default bundle "resources": the feedback pop-ups of "common/".
import { defineBundle } from '../engine';
import '../art/ui';
import { buildUIAlert } from '../ui/UIAlert';
import { buildUIGold } from '../ui/UIGold';
import { buildUILight } from '../ui/UILight';
import { buildUITooltip } from '../ui/UITooltip';

/** Prefab paths of the feedback pop-ups. */
export const UI_PREFABS = {
  tooltip: 'common/UITooltip',
  alert: 'common/UIAlert',
  gold: 'common/UIGold',
  light: 'common/UILight',
} as const;

defineBundle('resources', (b) => {
  b.prefab(UI_PREFABS.tooltip, buildUITooltip);
  b.prefab(UI_PREFABS.alert, buildUIAlert);
  b.prefab(UI_PREFABS.gold, buildUIGold);
  b.prefab(UI_PREFABS.light, buildUILight);
});
