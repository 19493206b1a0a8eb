"""Draws the themes the content host's catalogue offers beside the built-in ones (our own art)."""
import json, math, os, struct, zlib

def png(path, w, h, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b''))

def hex_rgb(text):
    return tuple(int(text[i:i + 2], 16) for i in (1, 3, 5))

def mix(a, b, t):
    t = max(0.0, min(1.0, t))
    return tuple(round(x + (y - x) * t) for x, y in zip(a, b))

def felt(light, dark, w, h, seed):
    """A felt like the built-in table's: lighter in the middle (no grain: the file stays small)."""
    light, dark = hex_rgb(light), hex_rgb(dark)
    reach = math.hypot(w, h) * 0.62
    def p(x, y):
        return (*mix(light, dark, math.hypot(x - w / 2, y - h * 0.42) / reach), 255)
    return p

def card_back(inner, inner_dark, emblem, w, h):
    """A back like the built-in one: a white rim, a lattice on a deep colour and a centre emblem."""
    inner, inner_dark, emblem = hex_rgb(inner), hex_rgb(inner_dark), hex_rgb(emblem)
    rim, radius = w * 0.06, w * 0.08
    def inside(x, y, inset, r):
        l, t, rgt, b = inset, inset, w - inset, h - inset
        if not (l <= x < rgt and t <= y < b): return False
        cx, cy = min(max(x, l + r), rgt - r), min(max(y, t + r), b - r)
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
    def p(x, y):
        if not inside(x + 0.5, y + 0.5, 0, radius): return (0, 0, 0, 0)
        if not inside(x + 0.5, y + 0.5, rim, radius * 0.6): return (255, 255, 255, 255)
        c = mix(inner, inner_dark, math.hypot(x - w / 2, y - h / 2) / (h * 0.6))
        if (x + y) % 14 < 1.5 or (x - y) % 14 < 1.5: c = mix(c, (255, 255, 255), 0.16)
        ex, ey = (x - w / 2) / (w * 0.2), (y - h / 2) / (h * 0.14)
        d = ex * ex + ey * ey
        if d <= 1: c = emblem if d > 0.62 else mix(inner_dark, inner, 0.3)
        return (*c, 255)
    return p

out = 'public/themes'
BACKGROUNDS = [
    ('bg_ocean', '#2a7bc0', '#0a2a4f'),
    ('bg_wine', '#a8343f', '#3d0b13'),
    ('bg_slate', '#5c6b78', '#1c242c'),
]
BACKS = [
    ('cb_ruby', '#c9303d', '#6e1019', '#ffd45c'),
    ('cb_forest', '#2f9a5a', '#0f4a2a', '#ffe9a0'),
    ('cb_night', '#3b3f58', '#151726', '#c8b6ff'),
]
for i, (uuid, light, dark) in enumerate(BACKGROUNDS):
    png(f'{out}/{uuid}.png', 360, 640, felt(light, dark, 360, 640, i + 1))
    png(f'{out}/{uuid}_thumbnail.png', 96, 144, felt(light, dark, 96, 144, i + 1))
for uuid, inner, dark, emblem in BACKS:
    png(f'{out}/{uuid}.png', 200, 300, card_back(inner, dark, emblem, 200, 300))

def catalogue():
    return {
        'prefix': 'themes/',
        'update_at': '20211216T000000',
        'themes': {
            'background': [
                {'uuid': uuid, 'type': 'free', 'primary_color': dark, 'raw_url': f'{uuid}.png',
                 'thumbnail_url': f'{uuid}_thumbnail.png'}
                for uuid, _, dark in BACKGROUNDS
            ],
            'card_face': [],
            'card_back': [{'uuid': uuid, 'type': 'free', 'raw_url': f'{uuid}.png'} for uuid, *_ in BACKS],
            'animation': [],
        },
    }

for name in ('themes_v3.json', 'themes_test.json'):
    with open(f'{out}/{name}', 'w') as f:
        json.dump(catalogue(), f, separators=(',', ':'))
