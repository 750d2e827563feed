import { h } from 'vue'
import type { PickedRegion, Region } from '../ui'
import { askInSheet, BODY_SHEET } from './sheet'
import { Area } from 'vant/es/area'
import { Popup } from 'vant/es/popup'
import 'vant/es/area/style'
import 'vant/es/popup/style'

type AreaList = { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }

/** The code of the entry named `name` whose code starts like `prefix`. */
function codeOf(list: Record<string, string>, name: string | undefined, prefix: string): string | undefined {
  if (!name) return undefined
  return Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name)
}

/** The district code the picker opens on: the named region's, as deep as its names go. */
export function regionCode(areas: AreaList, value: Partial<Region> = {}): string | undefined {
  const p = codeOf(areas.province_list, value.province, '')
  if (!p) return undefined
  const c = codeOf(areas.city_list, value.city, p.slice(0, 2))
  if (!c) return p
  return codeOf(areas.county_list, value.district, c.slice(0, 4)) ?? c
}

/** The region picker: the kit's three-column area picker over the national region list, drawn on first use. */
export async function pickRegion(opts: { title?: string; value?: Partial<Region> } = {}): Promise<PickedRegion | null> {
  // The region list is large; it loads with the first picker, never with the app.
  const { areaList } = await import('@vant/area-data')
  const start = regionCode(areaList, opts.value)
  return askInSheet<PickedRegion | null>(({ show, finish, onEscape }) => {
    onEscape(() => finish(null))
    return () =>
    h(Popup, { ...BODY_SHEET, show: show.value, teleport: 'body', 'onUpdate:show': (v: boolean) => !v && finish(null) }, () =>
      h(Area, {
        title: opts.title ?? '请选择地区',
        areaList,
        modelValue: start,
        columnsNum: 3,
        onConfirm: ({ selectedOptions, selectedIndexes }: { selectedOptions: ({ text?: string; value?: string | number } | undefined)[]; selectedIndexes: number[] }) =>
          finish({
            province: selectedOptions[0]?.text ?? '',
            city: selectedOptions[1]?.text ?? '',
            district: selectedOptions[2]?.text ?? '',
            cityCode: String(selectedOptions[1]?.value ?? ''),
            districtCode: String(selectedOptions[2]?.value ?? ''),
            indices: [...selectedIndexes],
          }),
        onCancel: () => finish(null),
      }),
    )
  }, opts.title ?? '请选择地区')
}
