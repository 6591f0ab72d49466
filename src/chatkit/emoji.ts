// The chat screens' emoji: the name typed and shown ("[微笑]"), the key that travels in a message ("[tv-smile]"),
// and our own picture. A message holds the keys; each phone draws them from its own table.
import type { EmojiEntry } from '@/utils/chat/segments'
import smile from '@/static/emoji/smile.svg'
import laugh from '@/static/emoji/laugh.svg'
import wink from '@/static/emoji/wink.svg'
import blush from '@/static/emoji/blush.svg'
import cry from '@/static/emoji/cry.svg'
import surprised from '@/static/emoji/surprised.svg'
import question from '@/static/emoji/question.svg'
import angry from '@/static/emoji/angry.svg'
import cool from '@/static/emoji/cool.svg'
import sleepy from '@/static/emoji/sleepy.svg'
import awkward from '@/static/emoji/awkward.svg'
import kiss from '@/static/emoji/kiss.svg'
import thumbsup from '@/static/emoji/thumbsup.svg'
import ok from '@/static/emoji/ok.svg'
import heart from '@/static/emoji/heart.svg'
import coffee from '@/static/emoji/coffee.svg'

export const EMOJI: readonly EmojiEntry[] = [
  { name: '[微笑]', key: '[tv-smile]', src: smile },
  { name: '[大笑]', key: '[tv-laugh]', src: laugh },
  { name: '[眨眼]', key: '[tv-wink]', src: wink },
  { name: '[害羞]', key: '[tv-blush]', src: blush },
  { name: '[流泪]', key: '[tv-cry]', src: cry },
  { name: '[惊讶]', key: '[tv-surprised]', src: surprised },
  { name: '[疑问]', key: '[tv-question]', src: question },
  { name: '[生气]', key: '[tv-angry]', src: angry },
  { name: '[得意]', key: '[tv-cool]', src: cool },
  { name: '[困]', key: '[tv-sleepy]', src: sleepy },
  { name: '[尴尬]', key: '[tv-awkward]', src: awkward },
  { name: '[亲亲]', key: '[tv-kiss]', src: kiss },
  { name: '[点赞]', key: '[tv-thumbsup]', src: thumbsup },
  { name: '[好的]', key: '[tv-ok]', src: ok },
  { name: '[爱心]', key: '[tv-heart]', src: heart },
  { name: '[咖啡]', key: '[tv-coffee]', src: coffee },
]
