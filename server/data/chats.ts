/*
 * Fills each story's chat with sample messages when the seed runs. It walks `state.books`, so the
 * stories must be seeded first, and takes the message count from each story's `chat`, except for
 * the payload story, which gets each payload line once. Texts and writers are picked by position,
 * so only the times differ between runs.
 */
import { registerSeed } from '../state.ts'
import { BOOK } from './books.ts'
import './members.ts'

export interface ChatRecord {
  uid: number
  /** As typed, line breaks kept. */
  content: string
  time: number
}

declare module '../state.ts' {
  interface State {
    /** Each story's chat, oldest first. */
    chats: Map<number, ChatRecord[]>
  }
}

const lines = [
  '有人在吗？刚看完最新一段！',
  '在的在的',
  '我觉得下一段应该写灯塔',
  '同意，灯塔肯定有问题',
  '今晚谁来接龙？',
  '我来试试，不过可能要写到半夜',
  '加油！写完喊一声',
  '这个故事越来越好看了\n已经推荐给室友了',
  '求作者别虐主角了',
  '哈哈哈不虐怎么好看',
  '有没有人整理一下人物关系',
  '等我下班回去整理',
  '第十段那个细节好多人没注意到',
  '哪个细节？展开说说',
  '渔船上那半杯茶啊，是温的',
  '细思极恐……',
]

/** Texts as members could type them, markup included: the chat shows them as typed. */
const payloadLines = [
  '<script>alert("chat")</script>谁把相册藏起来了？',
  '<img src=x onerror=alert("chat-img")>不是我',
  '活动室的钥匙 & 社长的相册 <b>都</b>不见了',
]

registerSeed((state) => {
  state.chats = new Map()
  const now = Date.now()
  const authors = [1001, 1002, 1003, 1004, 1005, 1006, 1007]
  for (const book of state.books.values()) {
    const pool = book.id === BOOK.payloads ? payloadLines : lines
    const count = book.id === BOOK.payloads ? payloadLines.length : book.chat
    const list: ChatRecord[] = []
    for (let i = 0; i < count; i++) {
      // Messages are seven minutes apart, the last one seven minutes old: three of them get ages
      // of 21, 14 and 7.
      list.push({
        uid: authors[(i * 5 + book.id) % authors.length]!,
        content: pool[i % pool.length]!,
        time: now - (count - i) * 7 * 60_000,
      })
    }
    state.chats.set(book.id, list)
    // Keeps the counter equal to the list, also where the payload lines set the count.
    book.chat = list.length
  }
})
