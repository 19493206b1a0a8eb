"""Draws the treasure chest's pictures and writes its Lottie compositions (our own art)."""
import json, math, os, struct, zlib

def png(path, w, h, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b''))

def box(colour, rim):
    def p(x, y):
        if 8 <= x < 120 and 8 <= y < 120:
            edge = x < 16 or x >= 112 or y < 16 or y >= 112 or abs(x - 64) < 5
            return rim if edge else colour
        return (0, 0, 0, 0)
    return p

def disc(colour, soft=True):
    def p(x, y):
        d = math.hypot(x - 63.5, y - 63.5) / 60
        if d > 1: return (0, 0, 0, 0)
        a = int(255 * (1 - d) if soft else 255)
        return (*colour, a)
    return p

def star(colour):
    def p(x, y):
        dx, dy = x - 63.5, y - 63.5
        r = math.hypot(dx, dy)
        t = math.atan2(dy, dx)
        reach = 26 + 34 * abs(math.cos(2.5 * t))
        return (*colour, 255) if r < reach else (0, 0, 0, 0)
    return p

def clock(x, y):
    d = math.hypot(x - 63.5, y - 63.5)
    if d > 58: return (0, 0, 0, 0)
    if d > 50: return (68, 42, 17, 255)
    if (abs(x - 63.5) < 4 and 24 < y < 66) or (abs(y - 63.5) < 4 and 60 < x < 92): return (68, 42, 17, 255)
    return (255, 236, 180, 255)

img = 'public/assets/images'
png(f'{img}/clock.png', 128, 128, clock)
for level, (body, rim) in {'wood': ((150, 92, 40, 255), (96, 56, 20, 255)), 'gold': ((236, 184, 40, 255), (160, 100, 10, 255))}.items():
    png(f'{img}/chest_{level}_body.png', 128, 128, box(body, rim))
    png(f'{img}/chest_{level}_lid.png', 128, 128, box(tuple(min(255, c + 30) for c in body[:3]) + (255,), rim))
    png(f'{img}/chest_{level}_glow.png', 128, 128, disc((255, 230, 120)))
raw = 'public/assets/raw/lottie/images_01'
png(f'{raw}/ic_wlb_box_bottom_splash.png', 128, 128, disc((255, 200, 80)))
png(f'{raw}/ic_wlb_box_open_star.png', 128, 128, star((255, 244, 160)))
png(f'{raw}/ic_wlb_box_open_splash.png', 128, 128, disc((255, 255, 255)))

def still(v): return {'a': 0, 'k': v}
def moving(frames):
    ease = {'i': {'x': [0.4], 'y': [1]}, 'o': {'x': [0.6], 'y': [0]}}
    return {'a': 1, 'k': [dict({'t': t, 's': v}, **(ease if i < len(frames) - 1 else {})) for i, (t, v) in enumerate(frames)]}

def layer(ind, ref, op, p=None, s=None, o=None, r=None):
    return {'ddd': 0, 'ind': ind, 'ty': 2, 'refId': ref, 'sr': 1, 'ip': 0, 'op': op, 'st': 0, 'bm': 0,
            'ks': {'o': o or still(100), 'r': r or still(0), 'p': p or still([150, 170, 0]),
                   'a': still([64, 64, 0]), 's': s or still([100, 100, 100])}}

def comp(op, layers):
    assets = [{'id': f'image_{i}', 'w': 128, 'h': 128, 'u': 'images/', 'p': f'image_{i}.png', 'e': 0} for i in range(6)]
    return {'v': '5.7.0', 'fr': 30, 'ip': 0, 'op': op, 'w': 300, 'h': 300, 'nm': 'chest', 'ddd': 0,
            'assets': assets, 'layers': list(reversed(layers))}

body_at = [150, 200, 0]
lid_at = [150, 140, 0]
grow = lambda op: moving([(0, [0, 0, 100]), (op * 0.6, [115, 115, 100]), (op, [100, 100, 100])])
appear = comp(30, [layer(1, 'image_0', 30, p=still(body_at), s=grow(30)), layer(2, 'image_5', 30, p=still(lid_at), s=grow(30))])
bob = lambda at, op: moving([(0, at), (op / 2, [at[0], at[1] - 6, 0]), (op, at)])
idle = comp(30, [layer(1, 'image_0', 30, p=bob(body_at, 30)), layer(2, 'image_5', 30, p=bob(lid_at, 30))])
opening = comp(63, [
    layer(1, 'image_2', 63, p=still([150, 250, 0]), s=moving([(20, [0, 0, 100]), (63, [220, 60, 100])])),
    layer(2, 'image_0', 63, p=still(body_at)),
    layer(3, 'image_1', 63, p=still([150, 140, 0]), o=moving([(10, [0]), (40, [100])]), s=moving([(10, [40, 40, 100]), (63, [200, 200, 100])])),
    layer(4, 'image_5', 63, p=moving([(0, lid_at), (25, [150, 60, 0])]), r=moving([(0, [0]), (25, [-25])])),
    layer(5, 'image_3', 63, p=still([150, 120, 0]), s=moving([(25, [0, 0, 100]), (45, [120, 120, 100]), (63, [90, 90, 100])])),
    layer(6, 'image_4', 63, p=still([150, 130, 0]), o=moving([(20, [100]), (50, [0])]), s=moving([(20, [10, 10, 100]), (50, [260, 260, 100])])),
])
open_idle = comp(60, [
    layer(1, 'image_0', 60, p=still(body_at)),
    layer(2, 'image_1', 60, p=still([150, 140, 0]), s=moving([(0, [200, 200, 100]), (30, [220, 220, 100]), (60, [200, 200, 100])])),
    layer(3, 'image_5', 60, p=still([150, 60, 0]), r=still(-25)),
    layer(4, 'image_3', 60, p=still([150, 120, 0]), r=moving([(0, [0]), (60, [72])]), s=still([90, 90, 100])),
])
out = 'public/assets/animations/lottie/rorurur/an_treasure_chest'
os.makedirs(out, exist_ok=True)
for name, c in {'all': appear, 'appear': appear, 'idle': idle, 'open': opening, 'open_idle': open_idle}.items():
    with open(f'{out}/{name}.json', 'w') as f:
        json.dump(c, f, separators=(',', ':'))
# A single small animation for the plain Lottie view: a pulsing star.
os.makedirs('public/assets/animations/lottie', exist_ok=True)
with open('public/assets/animations/lottie/star_pulse.json', 'w') as f:
    json.dump(comp(45, [layer(1, 'image_3', 45, p=still([150, 150, 0]), s=moving([(0, [60, 60, 100]), (22, [120, 120, 100]), (45, [60, 60, 100])]), r=moving([(0, [0]), (45, [72])]))]), f, separators=(',', ':'))

# The daily challenge's reward chest: 3 s at 30 fps. Closed and still at its first frame, a shake,
# the lid bursts off at about 0.14 of the play, then the glow and star settle over the open chest,
# which is what the stage shows at rest.
box4 = comp(90, [
    layer(1, 'image_2', 90, p=still([150, 250, 0]), s=moving([(12, [0, 0, 100]), (50, [220, 60, 100])])),
    layer(2, 'image_0', 90, p=still(body_at), r=moving([(0, [0]), (4, [-4]), (8, [4]), (12, [0])])),
    layer(3, 'image_1', 90, p=still([150, 140, 0]), o=moving([(12, [0]), (36, [100])]),
          s=moving([(12, [40, 40, 100]), (50, [220, 220, 100]), (90, [200, 200, 100])])),
    layer(4, 'image_5', 90, p=moving([(0, lid_at), (10, lid_at), (24, [150, 60, 0])]),
          r=moving([(0, [0]), (4, [4]), (8, [-4]), (10, [0]), (24, [-25])])),
    layer(5, 'image_3', 90, p=still([150, 120, 0]), r=moving([(14, [0]), (90, [60])]),
          s=moving([(14, [0, 0, 100]), (34, [120, 120, 100]), (54, [90, 90, 100])])),
    layer(6, 'image_4', 90, p=still([150, 130, 0]), o=moving([(12, [100]), (42, [0])]),
          s=moving([(12, [10, 10, 100]), (42, [260, 260, 100])])),
])
with open('public/assets/animations/lottie/box4.json', 'w') as f:
    json.dump(box4, f, separators=(',', ':'))
