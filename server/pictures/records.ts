import type { State } from '../state.ts'
import { avatar, cover, firstCharacter, scene, SCENE_COUNT, type Drawing } from './drawings.ts'
import { randomFor } from '../random.ts'

/** A drawing and the key it is kept under: everything the drawing shows is in the key. */
export interface Source {
  key: string
  drawing: Drawing
}

/**
 * Pictures of the upload folder that the sample data names but nobody uploaded: avatars and covers are
 * drawn from the member or story they belong to (`avatar/<uid>`, `cover/<story id>`), pictures inside
 * stories and posts (`story/...`, `pic/...`) as one of a fixed set of scenes, so that made-up names cost
 * no drawing of their own. Anything else is not a known picture.
 */
export function uploadPicture(state: State, name: string): Source | null {
  const m = /^(avatar|cover|story|pic)\/([\w-]+)\.(?:png|jpe?g)$/i.exec(name)
  if (!m) return null
  const folder = m[1]!.toLowerCase()
  const id = m[2]!
  if (folder === 'avatar') {
    const member = /^\d+$/.test(id) ? state.members.get(Number(id)) : undefined
    if (!member) return null
    return { key: `avatar/${id}/${firstCharacter(member.nickname)}`, drawing: avatar(member.nickname, id) }
  }
  if (folder === 'cover') {
    const book = /^\d+$/.test(id) ? state.books.get(Number(id)) : undefined
    if (!book) return null
    return { key: `cover/${id}/${firstCharacter(book.name)}`, drawing: cover(book.name, id) }
  }
  const variant = Math.floor(randomFor(`${folder}/${id}`)() * SCENE_COUNT)
  return { key: `scene/${variant}`, drawing: scene(variant) }
}
