"""Draws the stars page's two icons (our own art): the experience star and the league badge."""
import math, os, struct, zlib

def png(path, w, h, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(w)) for y in range(h))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b''))

def polygon(points):
    def inside(x, y):
        n = False
        for i in range(len(points)):
            (x1, y1), (x2, y2) = points[i], points[(i + 1) % len(points)]
            if (y1 > y) != (y2 > y) and x < (x2 - x1) * (y - y1) / (y2 - y1) + x1: n = not n
        return n
    return inside

def star_points(c, r, inner=0.45):
    return [(c + r * (1 if i % 2 == 0 else inner) * math.sin(i * math.pi / 5),
             c - r * (1 if i % 2 == 0 else inner) * math.cos(i * math.pi / 5)) for i in range(10)]

def exp_star(size=108):
    c = size / 2
    outer = polygon(star_points(c, c - 3))
    body = polygon(star_points(c, c - 9))
    def p(x, y):
        px, py = x + 0.5, y + 0.5
        if body(px, py):
            t = py / size
            return (255, int(226 - 60 * t), int(60 - 40 * t), 255)
        if outer(px, py): return (150, 70, 210, 255)
        return (0, 0, 0, 0)
    return p

def league_badge(size=180):
    c = size / 2
    shield = polygon([(c, 6), (size - 14, 30), (size - 20, 110), (c, size - 6), (20, 110), (14, 30)])
    inner = polygon([(c, 20), (size - 28, 40), (size - 33, 106), (c, size - 22), (33, 106), (28, 40)])
    star = polygon(star_points(c, 40))
    def p(x, y):
        px, py = x + 0.5, y + 0.5
        if star(px, py + 12): return (255, 236, 120, 255)
        if inner(px, py): return (40, 120, 230, 255)
        if shield(px, py): return (240, 190, 50, 255)
        return (0, 0, 0, 0)
    return p

out = os.path.join(os.path.dirname(__file__), '..', 'public', 'assets', 'images')
png(f'{out}/ic_exp_stars.png', 108, 108, exp_star())
png(f'{out}/ic_league_a.png', 180, 180, league_badge())
