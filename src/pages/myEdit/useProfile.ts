/*
 * Holds the profile editor's state and turns control events into saves. getList fills the state
 * from the member's profile and then clears isdn; from there a reported value is compared with the
 * held one, and only a difference goes out through submit, which nobody waits for. The two text
 * inputs keep a separate typed copy, so a blur can compare it with the value last sent. The avatar
 * takes its own path: upload, show, save, store.
 */
import { reactive } from 'vue'
import * as memberApi from '@/api/member'
import type { ProfileEdit } from '@/api/member'
import { G_checklogin, G_txImg } from '@/common/helpers'
import { request, showUploading, uploadImage } from '@/common/request'
import { isRecord } from '@/common/values'
import { chooseImage as pickImages } from '@/platform/imagePicker'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideToast, showOwnToast, showText } from '@/platform/toast'
import { getDate, regionOf, sameValue } from './editModel'
import { firstRequests } from './firstRequests'

/** Avatars are stored at this size. */
const AVATAR_SIZE = { width: 128, height: 128 }

/**
 * Fields that save handles: each name is a key of both the state and the request body. Province
 * and city go as a pair through onConfirm, and the icon follows an upload.
 */
type Field = 'nickname' | 'intro' | 'sex' | 'birthday'

/**
 * The profile editor: each field is saved alone when the value a control reports differs from the one
 * held, and the held value becomes the new one before the save leaves, whatever its reply.
 */
export function useProfile(now: Date = new Date()) {
  const s = reactive({
    isdn: true,
    imageSrc: '',
    nickname: '',
    intro: '',
    sex: '' as string | number,
    birthday: '',
    prov: '',
    city: '',
    nicknameInput: '',
    introInput: '',
    provCity: '',
  })
  const startDate = getDate(now, 'start')
  const endDate = getDate(now, 'end')

  async function getList(): Promise<void> {
    if (!G_checklogin()) return
    const { info } = firstRequests(getStorageSync)
    if (!info) return
    const loading = showOwnToast({ title: '加载中...', image: '/static/loading.svg', duration: 10_000 })
    const o = await request(info)
    if (o.kind !== 'ok') return
    const p = o.reply.data.data
    if (!isRecord(p)) return
    hideToast(loading)
    // Null, objects and other types become an empty string, so the inputs never receive "null" or
    // "[object Object]".
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
    s.imageSrc = text(p.icon) || G_txImg
    s.nickname = s.nicknameInput = text(p.nickname)
    s.intro = s.introInput = text(p.intro)
    s.sex = typeof p.sex === 'number' ? p.sex : text(p.sex)
    s.prov = text(p.prov)
    s.city = text(p.city)
    s.birthday = text(p.birthday)
    s.provCity = `${s.prov} ${s.city}`
    // Cleared last, when every field is filled; each earlier return leaves it true.
    s.isdn = false
  }

  function submit(edit: ProfileEdit): void {
    void request(memberApi.editinfo(edit)).then((o) => {
      if (o.kind === 'ok') showText('资料保存成功')
    })
  }

  function save(field: Field, value: string): void {
    if (sameValue(s[field], value)) return
    s[field] = value
    // A computed key widens the object's type to a string index, hence the cast.
    submit({ [field]: value } as ProfileEdit)
  }

  const bindNameChange = () => save('nickname', s.nicknameInput)
  const bindIntroChange = () => save('intro', s.introInput)
  const radioChange = (value: '0' | '1') => save('sex', value)
  const bindDateChange = (date: string) => save('birthday', date)

  function onConfirm({ label }: { label: string }): void {
    const r = regionOf(label)
    s.provCity = r.provCity
    // A change in either one sends both, so the service never gets a city without its province.
    if (r.prov === s.prov && r.city === s.city) return
    s.prov = r.prov
    s.city = r.city
    submit({ prov: r.prov, city: r.city })
  }

  /** Every upload that succeeds shows, saves and stores its own address, in the order the replies come. */
  async function chooseImage(): Promise<void> {
    const picked = await pickImages({ count: 1, sizeType: ['original', 'compressed'] })
    if (picked.cancelled || !picked.tempFilePaths[0]) return
    showUploading()
    // The state is untouched until the upload succeeds, so a failure keeps the old avatar.
    const o = await uploadImage(picked.tempFilePaths[0], AVATAR_SIZE)
    if (o.kind !== 'ok') return
    hideToast()
    s.imageSrc = o.url
    submit({ icon: o.url })
    setStorageSync('icon', o.url)
  }

  return {
    state: s,
    startDate,
    endDate,
    getList,
    bindNameChange,
    bindIntroChange,
    radioChange,
    bindDateChange,
    onConfirm,
    chooseImage,
  }
}
