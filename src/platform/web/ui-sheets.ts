/*
 * Draws action sheets and column pickers through askInSheet and turns each outcome into a resolved
 * promise. A dismissal by cancel, Escape or a closing popup answers -1 or null instead of
 * rejecting, so callers test the value and need no catch for it.
 */
import { h } from 'vue'
import type { PickerColumn } from '../ui'
import { askInSheet } from './sheet'
import { ActionSheet } from 'vant/es/action-sheet'
import { Popup } from 'vant/es/popup'
import { Picker } from 'vant/es/picker'
import 'vant/es/action-sheet/style'
import 'vant/es/popup/style'
import 'vant/es/picker/style'

/** Sheets and pickers, drawn on first use so they stay out of the start-up bundle. */
export async function actionSheet(items: string[], opts: { title?: string; cancelText?: string } = {}): Promise<number> {
  return askInSheet<number>(({ show, finish, onEscape }) => {
    onEscape(() => finish(-1))
    return () =>
    h(ActionSheet, {
      show: show.value,
      title: opts.title,
      actions: items.map((name) => ({ name })),
      cancelText: opts.cancelText ?? '取消',
      // The kit closes before it reports the tapped item; closing here keeps the item's answer.
      closeOnClickAction: false,
      // Answers the position, not the name, so two items with the same text stay distinguishable.
      onSelect: (_: unknown, i: number) => finish(i),
      // One dismissal may arrive both here and as a show update; both give -1, and only the first
      // answer counts.
      onCancel: () => finish(-1),
      'onUpdate:show': (v: boolean) => !v && finish(-1),
    })
  }, opts.title || '请选择')
}

/**
 * Resolves with the selected values in column order, or null when dismissed. The value option sets
 * what the columns open on.
 */
export async function pick(columns: PickerColumn[], opts: { title?: string; value?: (string | number)[] } = {}): Promise<(string | number)[] | null> {
  return askInSheet<(string | number)[] | null>(({ show, finish, onEscape }) => {
    onEscape(() => finish(null))
    return () =>
    h(Popup, { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && finish(null) }, () =>
      h(Picker, {
        title: opts.title,
        columns,
        modelValue: opts.value,
        onConfirm: ({ selectedValues }: { selectedValues: (string | number)[] }) => finish(selectedValues),
        onCancel: () => finish(null),
      }),
    )
  }, opts.title || '请选择')
}
