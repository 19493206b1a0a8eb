"""Draws the small pictures of the shared views (our own art): reward multipliers, the slider's
anchor, rating stars, the network-error picture, the coins and the joker."""
import math, os, struct, zlib

def png(path, w, h, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b''))

# 5 x 7 glyphs for the labels.
GLYPHS = {
    'x': ['00000', '00000', '10001', '01010', '00100', '01010', '10001'],
    '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
    '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
    '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
    '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
    'J': ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
    '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
}

def label(text, size, cell, fill, outline):
    w = len(text) * 6 - 1
    x0 = (size - w * cell) / 2
    y0 = (size - 7 * cell) / 2
    def on(x, y):
        gx = int((x - x0) // cell); gy = int((y - y0) // cell)
        if x < x0 or y < y0 or gy >= 7 or gx >= w: return False
        i, col = divmod(gx, 6)
        return col < 5 and i < len(text) and GLYPHS[text[i]][gy][col] == '1'
    def p(x, y):
        if on(x, y): return fill
        if any(on(x + dx, y + dy) for dx, dy in ((-2, 0), (2, 0), (0, -2), (0, 2), (-2, -2), (2, 2), (-2, 2), (2, -2))):
            return outline
        return (0, 0, 0, 0)
    return p

def star(fill, rim, size=96):
    c = size / 2
    pts = [(c + (c - 4) * (1 if i % 2 == 0 else 0.45) * math.sin(i * math.pi / 5),
            c - (c - 4) * (1 if i % 2 == 0 else 0.45) * math.cos(i * math.pi / 5)) for i in range(10)]
    def inside(x, y):
        n = False
        for i in range(10):
            (x1, y1), (x2, y2) = pts[i], pts[(i + 1) % 10]
            if (y1 > y) != (y2 > y) and x < (x2 - x1) * (y - y1) / (y2 - y1) + x1: n = not n
        return n
    def p(x, y):
        if not inside(x + 0.5, y + 0.5): return (0, 0, 0, 0)
        edge = not all(inside(x + 0.5 + dx, y + 0.5 + dy) for dx, dy in ((-3, 0), (3, 0), (0, -3), (0, 3)))
        return rim if edge else fill
    return p

def disc(fill, rim, inner=None, size=96):
    def p(x, y):
        d = math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2)
        if d > size / 2 - 2: return (0, 0, 0, 0)
        if d > size / 2 - 8: return rim
        if inner and inner(x, y)[3]: return inner(x, y)
        return fill
    return p

def anchor(w=108, h=84):
    # An upward pointer: a triangle over a rounded stem, white with a dark rim.
    def p(x, y):
        cx = w / 2
        tri = y < h * 0.6 and abs(x + 0.5 - cx) <= (y + 0.5) * (w / 2) / (h * 0.6)
        stem = y >= h * 0.55 and abs(x + 0.5 - cx) < w * 0.18 and y < h - 4
        if not (tri or stem): return (0, 0, 0, 0)
        rim_tri = tri and abs(x + 0.5 - cx) > (y + 0.5) * (w / 2) / (h * 0.6) - 6
        rim_stem = stem and (abs(x + 0.5 - cx) > w * 0.18 - 5 or y >= h - 9)
        return (70, 40, 10, 255) if (rim_tri or rim_stem) and not (tri and stem) else (255, 250, 235, 255)
    return p

out = 'public/assets/images'
white, brown = (255, 255, 255, 255), (90, 40, 0, 255)
for name, text in {'ic_double_start': 'x2', 'ic_double_end': 'x2', 'ic_triple': 'x3', 'ic_quadruple': 'x4', 'ic_quintuple': 'x5'}.items():
    png(f'{out}/{name}.png', 90, 90, label(text, 90, 6, white, brown))
png(f'{out}/ic_select_anchor.png', 108, 84, anchor())
png(f'{out}/ic_rating_full.png', 96, 96, star((255, 196, 20, 255), (214, 140, 0, 255)))
png(f'{out}/ic_rating_empty.png', 96, 96, star((222, 222, 222, 255), (180, 180, 180, 255)))
png(f'{out}/ic_net_error.png', 120, 120, disc((236, 236, 236, 255), (190, 190, 190, 255), label('!', 120, 9, (164, 164, 164, 255), (0, 0, 0, 0)), 120))
png(f'{out}/ic_coin.png', 96, 96, disc((255, 205, 40, 255), (214, 140, 0, 255)))
png(f'{out}/ic_event_reward_joker.png', 96, 96, disc((120, 70, 200, 255), (70, 30, 140, 255), label('J', 96, 8, white, (0, 0, 0, 0))))

def coin(size):
    # A large coin with a raised inner ring, for the reward stages.
    def p(x, y):
        d = math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) / (size / 2)
        if d > 0.97: return (0, 0, 0, 0)
        if d > 0.86: return (214, 140, 0, 255)
        if 0.62 < d < 0.7: return (232, 166, 12, 255)
        shine = max(0.0, 1 - math.hypot(x - size * 0.38, y - size * 0.34) / (size * 0.3))
        return (255, min(255, 205 + int(40 * shine)), min(255, 40 + int(150 * shine)), 255)
    return p
png(f'{out}/ic_reward_coin.png', 192, 192, coin(192))
