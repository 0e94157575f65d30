// The one shader program of the arcade renderer: flat-shaded vertices with six materials
// (matte, water, unlit, glossy, grain, foam), one directional light, a night dimming and a
// distance fog toward the sky colour. Each material code is tested as the band ±0.5 around
// it, since the code reaches the fragment stage as an interpolated float; the bands are
// tested from the bottom up so that the common matte and unlit fragments take the short way.

export const VERTEX_SHADER = `
attribute vec3 aPos;
attribute vec3 aNormal;
attribute vec3 aColor;
attribute float aMaterial;
uniform mat4 uVP;
varying vec3 vPos;
varying vec3 vNormal;
varying vec3 vColor;
varying float vMaterial;
void main() {
  vPos = aPos;
  vNormal = aNormal;
  vColor = aColor;
  vMaterial = aMaterial;
  gl_Position = uVP * vec4(aPos, 1.0);
}
`;

export const FRAGMENT_SHADER = `
precision mediump float;
uniform vec3 uEye;
uniform vec3 uSky;
uniform vec3 uLight;
uniform float uTime;
uniform float uNight;
uniform float uFog;
varying vec3 vPos;
varying vec3 vNormal;
varying vec3 vColor;
varying float vMaterial;
void main() {
  vec3 n = normalize(vNormal);
  vec3 base = vColor;
  vec3 lit;
  float alpha = 1.0;
  vec3 toEye = uEye - vPos;
  // most of the picture is matte: it skips the highlight, whose strength would be 0
  if (vMaterial < 0.5) {
    lit = base * (0.53 + 0.47 * max(0.0, dot(n, uLight))) * (1.0 - 0.16 * uNight);
  } else if (abs(vMaterial - 2.0) < 0.5) {
    lit = base;
  } else {
    float gloss = 0.0;
    float t = uTime;
    float x = vPos.x;
    float z = vPos.z;
    float m = vMaterial;
    if (m < 1.5) {
      float r = sin(2.3 * x + 1.5 * t) + sin(3.1 * z - 1.2 * t);
      n = normalize(n + vec3(0.09 * cos(2.3 * x + 1.5 * t), 0.0, 0.09 * cos(3.1 * z - 1.2 * t)));
      base = mix(base, uSky, 0.13 + 0.06 * r);
      gloss = 0.5;
    } else if (m < 3.5) {
      gloss = 0.32;
    } else if (m < 4.5) {
      float g = fract(43758.5453 * sin(12.9898 * floor(32.0 * x) + 78.233 * floor(32.0 * z)));
      base = base * (0.88 + 0.22 * g);
    } else {
      float f = sin(8.1 * x + 5.7 * z - 2.2 * t) * sin(11.3 * z - 4.9 * x + 1.7 * t);
      if (f < -0.55) discard;
      float s = smoothstep(-0.55, 0.7, f);
      base = base * (0.88 + 0.12 * s);
      alpha = 0.35 + 0.35 * s;
    }
    float spec = pow(max(0.0, dot(n, normalize(uLight + normalize(toEye)))), 28.0);
    if (m > 4.5) {
      lit = base + vec3(0.07 * spec);
    } else {
      lit = base * (0.53 + 0.47 * max(0.0, dot(n, uLight))) * (1.0 - 0.16 * uNight);
      lit += vec3(1.0, 0.93, 0.78) * spec * gloss;
    }
  }
  // (distance / fog)², without the square root
  float fog = 1.0 - exp(-dot(toEye, toEye) / (uFog * uFog));
  gl_FragColor = vec4(mix(lit, uSky, min(0.96, fog)), alpha);
}
`;

export const UNIFORMS = ["VP", "Eye", "Sky", "Light", "Time", "Night", "Fog"] as const;
export const ATTRIBUTES = ["aPos", "aNormal", "aColor", "aMaterial"] as const;

type GL = WebGLRenderingContext;

function shader(gl: GL, type: number, source: string): WebGLShader {
  const s = gl.createShader(type);
  if (!s) throw new Error(`Arcade shader: ${gl.getError?.() ?? ""}`);
  gl.shaderSource(s, source);
  gl.compileShader(s);
  if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
    const log = gl.getShaderInfoLog(s) ?? "";
    gl.deleteShader(s);
    throw new Error(`Arcade shader: ${log}`);
  }
  return s;
}

/** Compiles and links the program; both shader objects are deleted once it is linked. */
export function buildProgram(gl: GL, vertex = VERTEX_SHADER, fragment = FRAGMENT_SHADER) {
  const vs = shader(gl, gl.VERTEX_SHADER, vertex);
  let fs: WebGLShader;
  try {
    fs = shader(gl, gl.FRAGMENT_SHADER, fragment);
  } catch (e) {
    gl.deleteShader(vs);
    throw e;
  }
  const program = gl.createProgram()!;
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
    const log = gl.getProgramInfoLog(program) ?? "";
    gl.deleteProgram(program);
    gl.deleteShader(vs);
    gl.deleteShader(fs);
    throw new Error(`Arcade program: ${log}`);
  }
  gl.deleteShader(vs);
  gl.deleteShader(fs);
  return program;
}
