"""A small drawing kit for the generated pictures: shapes as signed distances (negative inside),
painted in order onto an RGBA picture with an edge softened over one pixel, and written as PNG.
Shapes take the picture's own pixel units; `Picture.scale` lets a drawing use design units."""
import math, os, struct, zlib


def write_png(path, w, h, rgba):
    rows = b''.join(b'\x00' + bytes(rgba[y * w * 4:(y + 1) * w * 4]) for y in range(h))
    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xffffffff)
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
                + chunk(b'IDAT', zlib.compress(rows, 9)) + chunk(b'IEND', b''))



def png(path, w, h, pixel):
    """Writes a picture given as a function of its pixel's corner (x, y) to RGBA."""
    write_png(path, w, h, b''.join(bytes(pixel(x, y)) for y in range(h) for x in range(w)))


def smooth(pixel, n=3):
    """Anti-aliases a picture by averaging n x n samples of each pixel (premultiplied)."""
    def p(x, y):
        acc = [0.0, 0.0, 0.0, 0.0]
        for i in range(n):
            for j in range(n):
                r, g, b, a = pixel(x + (i + 0.5) / n, y + (j + 0.5) / n)
                acc[0] += r * a; acc[1] += g * a; acc[2] += b * a; acc[3] += a
        a = acc[3] / (n * n)
        if a <= 0: return (0, 0, 0, 0)
        return (round(acc[0] / acc[3]), round(acc[1] / acc[3]), round(acc[2] / acc[3]), round(a))
    return p

# --- shapes: each is (distance(x, y), bounding box (x0, y0, x1, y1)) in design units ---------

def circle(cx, cy, r):
    return (lambda x, y: math.hypot(x - cx, y - cy) - r, (cx - r, cy - r, cx + r, cy + r))


def ellipse(cx, cy, rx, ry):
    k = min(rx, ry)
    return (lambda x, y: (math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k, (cx - rx, cy - ry, cx + rx, cy + ry))


def box(x0, y0, x1, y1, r=0.0):
    cx, cy, hw, hh = (x0 + x1) / 2, (y0 + y1) / 2, (x1 - x0) / 2, (y1 - y0) / 2
    r = min(r, hw, hh)
    def d(x, y):
        qx, qy = abs(x - cx) - hw + r, abs(y - cy) - hh + r
        return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r
    return (d, (x0, y0, x1, y1))


def _segment(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy or 1)))
    return math.hypot(px - ax - t * dx, py - ay - t * dy)


def stroke(points, width):
    """A line through the points, `width` thick, with round ends and joins."""
    r = width / 2
    segs = list(zip(points, points[1:]))
    def d(x, y):
        return min(_segment(x, y, a[0], a[1], b[0], b[1]) for a, b in segs) - r
    xs, ys = [p[0] for p in points], [p[1] for p in points]
    return (d, (min(xs) - r, min(ys) - r, max(xs) + r, max(ys) + r))


def polygon(points):
    n = len(points)
    def d(x, y):
        best = min(_segment(x, y, *points[i], *points[(i + 1) % n]) for i in range(n))
        inside = False
        for i in range(n):
            (x1, y1), (x2, y2) = points[i], points[(i + 1) % n]
            if (y1 > y) != (y2 > y) and x < (x2 - x1) * (y - y1) / (y2 - y1) + x1:
                inside = not inside
        return -best if inside else best
    xs, ys = [p[0] for p in points], [p[1] for p in points]
    return (d, (min(xs), min(ys), max(xs), max(ys)))


def arc(cx, cy, r, a0, a1, steps=24):
    """Points along a circle from angle a0 to a1 (degrees, y down)."""
    return [(cx + r * math.cos(math.radians(a0 + (a1 - a0) * i / steps)),
             cy + r * math.sin(math.radians(a0 + (a1 - a0) * i / steps))) for i in range(steps + 1)]


def grow(shape, by):
    """The shape widened (or, negative, narrowed) by `by`: an outline's outer edge."""
    d, (x0, y0, x1, y1) = shape
    return (lambda x, y: d(x, y) - by, (x0 - by, y0 - by, x1 + by, y1 + by))


def union(*shapes):
    return (lambda x, y: min(s[0](x, y) for s in shapes),
            (min(s[1][0] for s in shapes), min(s[1][1] for s in shapes),
             max(s[1][2] for s in shapes), max(s[1][3] for s in shapes)))


def clip(shape, by):
    """The part of `shape` inside `by`."""
    return (lambda x, y: max(shape[0](x, y), by[0](x, y)), shape[1])


def cut(shape, hole):
    return (lambda x, y: max(shape[0](x, y), -hole[0](x, y)), shape[1])


def moved(shape, dx, dy):
    d, (x0, y0, x1, y1) = shape
    return (lambda x, y: d(x - dx, y - dy), (x0 + dx, y0 + dy, x1 + dx, y1 + dy))


def sheared(shape, k, y0=0.0):
    """Leaned sideways (italic) by k units of x per unit of y above y0."""
    d, (bx0, by0, bx1, by1) = shape
    lo, hi = sorted((k * (y0 - by0), k * (y0 - by1)))
    return (lambda x, y: d(x - k * (y0 - y), y) / math.sqrt(1 + k * k), (bx0 + lo, by0, bx1 + hi, by1))


# --- colours ------------------------------------------------------------------------------------

def mix(c1, c2, t):
    t = max(0.0, min(1.0, t))
    return tuple(a + (b - a) * t for a, b in zip(c1, c2))


def vertical(top, bottom, y0, y1):
    return lambda x, y: mix(top, bottom, (y - y0) / ((y1 - y0) or 1))


def horizontal(left, right, x0, x1):
    return lambda x, y: mix(left, right, (x - x0) / ((x1 - x0) or 1))


def radial(inner, outer, cx, cy, r):
    return lambda x, y: mix(inner, outer, math.hypot(x - cx, y - cy) / r)


class Picture:
    def __init__(self, w, h, scale=1.0):
        self.w, self.h, self.scale = w, h, scale
        self.px = [0.0] * (w * h * 4)  # premultiplied RGBA, 0..1

    def fill(self, shape, colour, soft=1.0, alpha=1.0):
        """Paints the shape over what is there; `colour` is RGB(A) 0..255 or a function of (x, y)."""
        d, (x0, y0, x1, y1) = shape
        s = self.scale
        pad = soft + 1
        for py in range(max(0, int(y0 * s - pad)), min(self.h, int(math.ceil(y1 * s + pad)))):
            y = (py + 0.5) / s
            for px in range(max(0, int(x0 * s - pad)), min(self.w, int(math.ceil(x1 * s + pad)))):
                x = (px + 0.5) / s
                cover = 0.5 - d(x, y) * s / soft
                if cover <= 0:
                    continue
                c = colour(x, y) if callable(colour) else colour
                a = min(1.0, cover) * alpha * (c[3] / 255 if len(c) > 3 else 1.0)
                i = (py * self.w + px) * 4
                p = self.px
                k = 1 - a
                p[i] = c[0] / 255 * a + p[i] * k
                p[i + 1] = c[1] / 255 * a + p[i + 1] * k
                p[i + 2] = c[2] / 255 * a + p[i + 2] * k
                p[i + 3] = a + p[i + 3] * k

    def outlined(self, shape, colour, line, width):
        """The shape with an outline of `width` outside it, in `line`."""
        self.fill(grow(shape, width), line)
        self.fill(shape, colour)

    def save(self, path):
        out = bytearray(self.w * self.h * 4)
        p = self.px
        for i in range(0, len(p), 4):
            a = p[i + 3]
            if a <= 0:
                continue
            out[i] = min(255, round(p[i] / a * 255))
            out[i + 1] = min(255, round(p[i + 1] / a * 255))
            out[i + 2] = min(255, round(p[i + 2] / a * 255))
            out[i + 3] = min(255, round(a * 255))
        write_png(path, self.w, self.h, out)
