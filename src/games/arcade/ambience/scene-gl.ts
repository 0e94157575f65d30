// The crowd scene's two GPU programs: flat vertex colours for the solids, and the banner's
// picture for the cloth, mirrored on back faces so the text reads the right way from behind.

type GL = WebGLRenderingContext;

/**
 * link looks up aPos, aCol and uVP by these names; a name changed on one side only yields -1 or
 * null there.
 */
const SOLID_VS = `attribute vec3 aPos;attribute vec3 aCol;uniform mat4 uVP;varying vec3 vCol;
void main(){vCol=aCol;gl_Position=uVP*vec4(aPos,1.0);}`;
const SOLID_FS = `precision mediump float;varying vec3 vCol;void main(){gl_FragColor=vec4(vCol,1.0);}`;
const CLOTH_VS = `attribute vec3 aPos;attribute vec2 aUV;uniform mat4 uVP;varying vec2 vUV;
void main(){vUV=aUV;gl_Position=uVP*vec4(aPos,1.0);}`;
/**
 * On a back face u is turned round: 0.2 reads the picture at 0.8. The picture's alpha is ignored
 * and the cloth drawn opaque.
 */
const CLOTH_FS = `precision mediump float;uniform sampler2D uTex;varying vec2 vUV;
void main(){vec2 uv=gl_FrontFacing?vUV:vec2(1.0-vUV.x,vUV.y);gl_FragColor=vec4(texture2D(uTex,uv).rgb,1.0);}`;

export interface CrowdProgram {
  program: WebGLProgram;
  pos: number;
  /** Colour (solid) or picture coordinates (cloth). */
  second: number;
  vp: WebGLUniformLocation | null;
  /**
   * Null for the solids, whose shaders have no uTex.
   */
  tex: WebGLUniformLocation | null;
}

/**
 * Returns a compiled shader or throws, deleting the failed one first; the error carries no compile
 * log.
 */
function shader(gl: GL, type: number, source: string): WebGLShader {
  const s = gl.createShader(type);
  if (!s) throw new Error("Ambiyans shader");
  gl.shaderSource(s, source);
  gl.compileShader(s);
  if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
    gl.deleteShader(s);
    throw new Error("Ambiyans shader");
  }
  return s;
}

function link(gl: GL, vs: string, fs: string, second: string): CrowdProgram {
  const v = shader(gl, gl.VERTEX_SHADER, vs);
  let f: WebGLShader;
  // When the fragment shader fails, the vertex shader is already made and nobody else holds it, so
  // it is deleted before the error goes on.
  try {
    f = shader(gl, gl.FRAGMENT_SHADER, fs);
  } catch (e) {
    gl.deleteShader(v);
    throw e;
  }
  const p = gl.createProgram();
  if (!p) throw new Error("Ambiyans program");
  gl.attachShader(p, v);
  gl.attachShader(p, f);
  gl.linkProgram(p);
  // A shader attached to a program is only marked for deletion and goes when the program does, so
  // the caller has just the program to delete.
  gl.deleteShader(v);
  gl.deleteShader(f);
  if (!gl.getProgramParameter(p, gl.LINK_STATUS)) {
    gl.deleteProgram(p);
    throw new Error("Ambiyans program");
  }
  return {
    program: p,
    pos: gl.getAttribLocation(p, "aPos"),
    second: gl.getAttribLocation(p, second),
    vp: gl.getUniformLocation(p, "uVP"),
    tex: gl.getUniformLocation(p, "uTex"),
  };
}

export const solidProgram = (gl: GL) => link(gl, SOLID_VS, SOLID_FS, "aCol");
export const clothProgram = (gl: GL) => link(gl, CLOTH_VS, CLOTH_FS, "aUV");

/** Uploads a picture as a texture: linear, clamped, no mipmaps, top row at v = 0. */
export function pictureTexture(gl: GL, picture: TexImageSource): WebGLTexture | null {
  const t = gl.createTexture();
  // Unit 0 is left active with no 2D texture bound, so the picture must be bound again before
  // drawing.
  gl.activeTexture(gl.TEXTURE0);
  gl.bindTexture(gl.TEXTURE_2D, t);
  // This setting belongs to the context and outlasts an upload, so it is set here rather than
  // assumed.
  gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture);
  // The default minifying filter needs mipmaps, and without them the texture would sample as
  // black. WebGL 1 also demands clamping when a side is not a power of two.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.bindTexture(gl.TEXTURE_2D, null);
  return t;
}
