#!/usr/bin/env python3
"""Writes the outlines of the bonus entry's "领福利" to scripts/glyphs-lingfuli.json for gen-lottie.mjs.

The outlines come from Noto Sans CJK SC Regular (SIL Open Font License 1.1, Debian's fonts-noto-cjk) and
are stored the way the Lottie format carries glyphs: 100 units to the em, y downward from the baseline.
Needs fontTools (Debian: python3-fonttools). Run: /usr/bin/python3 scripts/extract-glyphs.py
"""
import json
import os
import sys

from fontTools.pens.recordingPen import RecordingPen
from fontTools.ttLib import TTCollection

TEXT = "领福利"
SOURCE = "/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc"
FAMILY = "Noto Sans CJK SC"


def pick_font(path):
    for font in TTCollection(path).fonts:
        if font["name"].getDebugName(1) == FAMILY:
            return font
    sys.exit(f"{FAMILY} not found in {path}")


def r(n):
    return round(n, 2)


def contours(recording, scale):
    """Closed Lottie paths (v, i, o; tangents relative to their vertex) from a recording of a glyph."""
    out = []
    cur = None

    def pt(p):
        return [p[0] * scale, -p[1] * scale]

    for op, args in recording.value:
        if op == "moveTo":
            cur = {"v": [pt(args[0])], "i": [[0, 0]], "o": [[0, 0]]}
        elif op == "lineTo":
            cur["v"].append(pt(args[0]))
            cur["i"].append([0, 0])
            cur["o"].append([0, 0])
        elif op == "curveTo":
            c1, c2, end = (pt(a) for a in args)
            last = cur["v"][-1]
            cur["o"][-1] = [c1[0] - last[0], c1[1] - last[1]]
            cur["v"].append(end)
            cur["i"].append([c2[0] - end[0], c2[1] - end[1]])
            cur["o"].append([0, 0])
        elif op in ("closePath", "endPath"):
            v = cur["v"]
            # A contour that returns to its start point ends there: the start vertex takes the closing tangent.
            if len(v) > 1 and abs(v[-1][0] - v[0][0]) < 1e-6 and abs(v[-1][1] - v[0][1]) < 1e-6:
                cur["i"][0] = cur["i"][-1]
                for k in ("v", "i", "o"):
                    cur[k].pop()
            out.append({k: [[r(x), r(y)] for x, y in cur[k]] for k in ("v", "i", "o")})
            cur = None
        else:
            sys.exit(f"unexpected pen operation {op}")
    return out


def main():
    font = pick_font(SOURCE)
    scale = 100 / font["head"].unitsPerEm
    cmap = font.getBestCmap()
    glyphs = font.getGlyphSet()
    chars = []
    for ch in TEXT:
        name = cmap[ord(ch)]
        pen = RecordingPen()
        glyphs[name].draw(pen)
        chars.append({"ch": ch, "w": r(glyphs[name].width * scale), "contours": contours(pen, scale)})
    target = os.path.join(os.path.dirname(os.path.abspath(__file__)), "glyphs-lingfuli.json")
    with open(target, "w", encoding="utf-8") as f:
        json.dump({"source": f"{FAMILY} Regular, SIL Open Font License 1.1", "chars": chars}, f, ensure_ascii=False)
    print("wrote", target)


main()
